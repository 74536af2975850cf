import type { AccountRepository } from "account_module";
import type { WalletConnectRepository } from "dapps_module";
import type { ApplicationRepository } from "../../repositories/application_repository";

/** Logs the account out on this device, after the biometric prompt when biometric login is on. */
export class LogoutUseCase {
  constructor(
    private readonly applicationRepository: ApplicationRepository,
    private readonly accountRepository: AccountRepository,
    private readonly walletConnectRepository: WalletConnectRepository,
  ) {}

  /** False, with nothing changed, when the prompt is refused or fails; the wallets always stay. */
  async call(): Promise<boolean> {
    if (await this.applicationRepository.isBiometryAuthEnabled()) {
      const confirmed = await this.applicationRepository.authenticate().catch(() => false);
      if (!confirmed) return false;
    }
    this.walletConnectRepository.unsubscribeFromRequests();
    await this.accountRepository.logout();
    return true;
  }
}
