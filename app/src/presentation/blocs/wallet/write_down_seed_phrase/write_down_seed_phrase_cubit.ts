import type { WalletRepository } from "wallet_module";
import { OwnedCubit } from "../../../../common/utils/holder_lifetime";

export abstract class WriteDownSeedPhraseState {
  constructor(readonly seedWords: readonly string[]) {}

  /** Equal when of the same kind with the same words in the same order. */
  equals(other: WriteDownSeedPhraseState): boolean {
    return (
      other.constructor === this.constructor &&
      other.seedWords.length === this.seedWords.length &&
      other.seedWords.every((word, i) => word === this.seedWords[i])
    );
  }
}
export class WriteDownSeedPhraseInitial extends WriteDownSeedPhraseState {
  constructor() {
    super([]);
  }
}
export class WriteDownSeedPhraseUpdate extends WriteDownSeedPhraseState {}

/** Every state of WriteDownSeedPhraseCubit: a listener handles each, then ends in assertNever. */
export type WriteDownSeedPhraseStates = WriteDownSeedPhraseInitial | WriteDownSeedPhraseUpdate;

/** The active wallet's recovery phrase as words, for writing down. */
export class WriteDownSeedPhraseCubit extends OwnedCubit<WriteDownSeedPhraseStates> {
  seedWords: string[] = [];

  constructor(private readonly walletRepository: WalletRepository) {
    super(new WriteDownSeedPhraseInitial());
  }

  override emit(state: WriteDownSeedPhraseStates): void {
    if (state.equals(this.state)) return;
    super.emit(state);
  }

  async updateSeedWords(): Promise<void> {
    const wallet = await this.walletRepository.getActiveWallet();
    if (!wallet) return;
    const phrase = await this.walletRepository.getSeedPhrase(wallet);
    if (phrase === undefined) return;
    this.seedWords = phrase.split(" ");
    if (this.isClosed) return;
    this.emit(new WriteDownSeedPhraseUpdate(this.seedWords));
  }
}
