import { Cubit } from "platform";
import type { WalletRepository } from "wallet_module";

export abstract class SeedPhraseInputState {}
export class SeedPhraseInputInitial extends SeedPhraseInputState {}
export class SeedPhraseInputValid extends SeedPhraseInputState {}
export class SeedPhraseInputInvalid extends SeedPhraseInputState {}

/** Every state of SeedPhraseInputCubit: a listener handles each, then ends in assertNever. */
export type SeedPhraseInputStates = SeedPhraseInputInitial | SeedPhraseInputValid | SeedPhraseInputInvalid;

/** Decides whether a typed or scanned recovery phrase is acceptable. */
export class SeedPhraseInputCubit extends Cubit<SeedPhraseInputStates> {
  /** How the screens hold it: one per screen, closed with it. */
  static readonly lifetime = "owned";

  constructor(private readonly walletRepository: WalletRepository) {
    super(new SeedPhraseInputInitial());
  }

  setInitialState(): void {
    this.emit(new SeedPhraseInputInitial());
  }

  /** `hasMatch`: the caller's own comparison with the phrase it expects. The phrase is passed on unchanged. */
  async validateSeedPhrase(
    seedPhrase: string,
    onResult: (isValid: boolean) => void,
    options: { hasMatch?: boolean } = {},
  ): Promise<void> {
    const accepted =
      (await this.walletRepository.isSeedPhraseValid(seedPhrase)) && (options.hasMatch ?? true);
    if (this.isClosed) return;
    this.emit(accepted ? new SeedPhraseInputValid() : new SeedPhraseInputInvalid());
    onResult(accepted);
  }
}
