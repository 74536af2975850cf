import type { KeyStoreRepository } from "keystore_module";
import { logger } from "platform";
import type { WalletRepository } from "wallet_module";
import { OwnedCubit } from "../../../common/utils/holder_lifetime";
import type { LogoutUseCase } from "../../../domain/usecases/auth/logout_usecase";

export abstract class LogoutState {}
export class LogoutInitial extends LogoutState {}
export class LogoutInProgress extends LogoutState {}
export class LogoutSuccess extends LogoutState {}
export class LogoutAndDeleteWalletInProgress extends LogoutState {}
/** Logged out, and the current wallet (if there was one) is gone with its phrase. */
export class LogoutAndDeleteWalletSuccess extends LogoutState {}
/** Logged out, but the current wallet's phrase or rows could not be removed. */
export class LogoutAndDeleteWalletError extends LogoutState {}

/** Every state of LogoutCubit: a listener handles each, then ends in assertNever. */
export type LogoutStates =
  | LogoutInitial
  | LogoutInProgress
  | LogoutSuccess
  | LogoutAndDeleteWalletInProgress
  | LogoutAndDeleteWalletSuccess
  | LogoutAndDeleteWalletError;

/** What deleting a wallet needs of the dApp sessions. */
export interface WalletSessionsCloser {
  deleteAssociatedSessions(email: string, address: string): Promise<void>;
}

/** The wallet's recovery-phrase key in the key store. */
export function seedPhraseKey(address: string, email: string): string {
  return `mnemonic_key_${address}_${email}`;
}

/** Logs out, or logs out and deletes the current wallet. */
export class LogoutCubit extends OwnedCubit<LogoutStates> {
  constructor(
    private readonly logoutUseCase: LogoutUseCase,
    private readonly walletRepository: WalletRepository,
    private readonly keyStoreRepository: KeyStoreRepository,
    private readonly walletSessions: WalletSessionsCloser,
  ) {
    super(new LogoutInitial());
  }

  async logout(): Promise<void> {
    this.emit(new LogoutInProgress());
    const loggedOut = await this.logoutUseCase.call();
    if (this.isClosed) return;
    // A refused prompt changed nothing: the sheet may be confirmed again.
    this.emit(loggedOut ? new LogoutSuccess() : new LogoutInitial());
  }

  async logoutAndDeleteWallet(): Promise<void> {
    this.emit(new LogoutAndDeleteWalletInProgress());
    if (!(await this.logoutUseCase.call())) {
      this.emit(new LogoutInitial());
      return;
    }
    const wallet = await this.walletRepository.getActiveWallet();
    if (wallet === undefined) {
      this.emit(new LogoutAndDeleteWalletSuccess());
      return;
    }
    // The phrase goes first: rows without a phrase can only be shown, a phrase without rows is a
    // secret nobody sees.
    const key = seedPhraseKey(wallet.address, wallet.email);
    const phraseRemoved = await this.removePhrase(key);
    const rowsRemoved =
      phraseRemoved && (await this.walletRepository.deleteCurrentWallet().catch(() => false));
    if (rowsRemoved) {
      await this.walletSessions
        .deleteAssociatedSessions(wallet.email, wallet.address)
        .catch((error: unknown) => {
          logger.debug("Delete wallet sessions error: ", error);
        });
    }
    this.emit(rowsRemoved ? new LogoutAndDeleteWalletSuccess() : new LogoutAndDeleteWalletError());
  }

  /** True once no phrase is stored under the key. */
  private async removePhrase(key: string): Promise<boolean> {
    try {
      return (
        (await this.keyStoreRepository.deleteKey(key)) ||
        (await this.keyStoreRepository.getKey(key)) === undefined
      );
    } catch (error) {
      logger.debug("Delete seed phrase error: ", error instanceof Error ? error.name : "unknown");
      return false;
    }
  }
}
