import type { CoinRepository, HiddenTokenInfo, TokenRepository } from "wallet_module";
import { OwnedCubit } from "../../../../common/utils/holder_lifetime";

export abstract class HiddenTokensInfoState {
  constructor(readonly hiddenTokensInfo: HiddenTokenInfo[]) {}
}
export class HiddenTokensInfoInitial extends HiddenTokensInfoState {
  static readonly instance = new HiddenTokensInfoInitial([]);
}
export class HiddenTokensInfoUpdate extends HiddenTokensInfoState {}

/** Every state of HiddenTokensInfoCubit: a listener handles each, then ends in assertNever. */
export type HiddenTokensInfoStates = HiddenTokensInfoInitial | HiddenTokensInfoUpdate;

/** Tokens the active wallet holds on chain but has not added, and adding a choice of them. */
export class HiddenTokensInfoCubit extends OwnedCubit<HiddenTokensInfoStates> {
  constructor(
    private readonly coinRepository: CoinRepository,
    private readonly tokenRepository: TokenRepository,
  ) {
    super(HiddenTokensInfoInitial.instance);
  }

  async fetchHiddenTokensInfo(): Promise<void> {
    const coins = await this.coinRepository.getWalletCoins();
    const added = (await this.tokenRepository.getTokensInfo()).map((info) => info.token);
    const hidden = await this.tokenRepository.getHiddenTokensInfo(coins, added);
    if (this.isClosed) return;
    this.emit(new HiddenTokensInfoUpdate(hidden));
  }

  async addHiddenTokens(tokens: readonly HiddenTokenInfo[]): Promise<void> {
    await this.tokenRepository.addHiddenTokens(tokens);
  }
}
