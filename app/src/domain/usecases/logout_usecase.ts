import type { AccountRepository } from "account_module";
import type { AuthRepository } from "auth_module";

/** What logging out needs of the dApp request handling. */
export interface WalletConnectRequestHandling {
  unsubscribeFromRequests(): Promise<void> | void;
}

/** Logs the account out on this device, after the biometric prompt when the user asked for one. */
export class LogoutUseCase {
  constructor(
    private readonly authRepository: AuthRepository,
    private readonly requestHandling: WalletConnectRequestHandling,
    private readonly accountRepository: AccountRepository,
  ) {}

  /** False, with nothing changed, when the biometric prompt is refused. */
  async call(): Promise<boolean> {
    if (await this.authRepository.isBiometryAuthEnabled()) {
      const confirmed = await this.authRepository.authenticate().catch(() => false);
      if (!confirmed) return false;
    }
    await this.requestHandling.unsubscribeFromRequests();
    await this.accountRepository.logout();
    return true;
  }
}
