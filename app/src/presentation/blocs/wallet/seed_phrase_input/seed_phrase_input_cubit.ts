import type { WalletRepository } from "wallet_module";
import { OwnedCubit } from "../../../../common/utils/holder_lifetime";

export abstract class SeedPhraseInputState {}
export class SeedPhraseInputInitial extends SeedPhraseInputState {}
export class SeedPhraseInputValid extends SeedPhraseInputState {}
export class SeedPhraseInputInvalid extends SeedPhraseInputState {}

/** Every state of SeedPhraseInputCubit: a listener handles each, then ends in assertNever. */
export type SeedPhraseInputStates = SeedPhraseInputInitial | SeedPhraseInputValid | SeedPhraseInputInvalid;

/** Decides whether a typed or scanned recovery phrase is acceptable. */
export class SeedPhraseInputCubit extends OwnedCubit<SeedPhraseInputStates> {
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
