import { type AccountRepository, AirdropCoinEntity, type AirdropInfo, AuthStatus } from "account_module";
import type { WalletRepository } from "wallet_module";
import { OwnedCubit } from "../../../common/utils/holder_lifetime";

export abstract class AirdropInfoState {}
export class AirdropInfoInitial extends AirdropInfoState {}
export class AirdropInfoInProgress extends AirdropInfoState {}
export class AirdropInfoUpdate extends AirdropInfoState {
  constructor(readonly airdropInfo: AirdropInfo) {
    super();
  }
}
export class AirdropInfoMissingWallets extends AirdropInfoState {}
/** The service still knew no wallet after the last report-and-fetch round. */
export class AirdropInfoWalletsNotReported extends AirdropInfoState {}
export class AirdropInfoUnauthorized extends AirdropInfoState {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}
export class AirdropInfoForbidden extends AirdropInfoState {}

/** Every state of AirdropInfoCubit: a listener handles each, then ends in assertNever. */
export type AirdropInfoStates =
  | AirdropInfoInitial
  | AirdropInfoInProgress
  | AirdropInfoUpdate
  | AirdropInfoMissingWallets
  | AirdropInfoWalletsNotReported
  | AirdropInfoUnauthorized
  | AirdropInfoForbidden;

/** Rounds of reporting the wallet and fetching again while the service knows no wallet. */
export const missingWalletsRounds = 3;
export const missingWalletsRoundDelayMs = 5000;

/** The referral programme's statistics of the stored account. */
export class AirdropInfoCubit extends OwnedCubit<AirdropInfoStates> {
  private rounds = 0;
  private roundTimer: ReturnType<typeof setTimeout> | undefined;
  private roundRunning = false;
  private endRound: (() => void) | undefined;

  constructor(
    private readonly accountRepository: AccountRepository,
    private readonly walletRepository: WalletRepository,
  ) {
    super(new AirdropInfoInitial());
  }

  /** A fetch asked for by the user: the report-and-fetch rounds start again from none. */
  async fetchAirdropInfo(): Promise<void> {
    this.rounds = 0;
    await this.updateAirdropInfo();
  }

  async updateAirdropInfo(): Promise<void> {
    if (this.isClosed) return;
    this.emit(new AirdropInfoInProgress());
    const account = await this.accountRepository.getAccount();
    if (account === undefined) return;
    const password = await this.accountRepository.getAccountPassword(account);
    const result = await this.accountRepository.getAirdropInfo(account.email, password);
    if (this.isClosed) return;
    switch (result.status) {
      case AuthStatus.ok:
        if (result.value !== undefined) this.emit(new AirdropInfoUpdate(result.value));
        break;
      case AuthStatus.missingWallets:
        this.emit(
          this.rounds < missingWalletsRounds
            ? new AirdropInfoMissingWallets()
            : new AirdropInfoWalletsNotReported(),
        );
        break;
      case AuthStatus.unauthorized:
        this.emit(new AirdropInfoUnauthorized(account.email, password));
        break;
      case AuthStatus.forbidden:
      // The stored password no longer gets a token: a spinner would wait for ever.
      case AuthStatus.invalidCreds:
        this.emit(new AirdropInfoForbidden());
        break;
    }
  }

  /** Reports the active wallet's addresses to the service. */
  async sendWalletInfo(): Promise<void> {
    const info = await this.walletRepository.getWalletInfo();
    if (info === undefined) return;
    const coins = info.coins.map(
      (coin) => new AirdropCoinEntity(coin.address, coin.chain === "tron" ? "TRX" : coin.chain.toUpperCase()),
    );
    await this.accountRepository.sendWalletInfo(info.walletId, coins).catch(() => false);
  }

  /**
   * One round after the service answered that it knows no wallet: 5 s later the wallet is reported
   * and the statistics fetched again. A round asked for while one waits or runs starts none.
   */
  refetchAirdropInfo(): Promise<void> {
    if (this.isClosed || this.roundRunning) return Promise.resolve();
    this.roundRunning = true;
    this.rounds += 1;
    return new Promise<void>((resolve) => {
      this.endRound = resolve;
      this.roundTimer = setTimeout(() => {
        this.roundTimer = undefined;
        void (async () => {
          try {
            if (this.isClosed) return;
            await this.sendWalletInfo();
          } finally {
            // The fetch below may ask for the next round.
            this.roundRunning = false;
          }
          await this.updateAirdropInfo();
          resolve();
        })();
      }, missingWalletsRoundDelayMs);
    });
  }

  override async close(): Promise<void> {
    if (this.roundTimer !== undefined) clearTimeout(this.roundTimer);
    this.roundTimer = undefined;
    this.endRound?.();
    await super.close();
  }
}
