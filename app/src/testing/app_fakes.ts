// Test doubles of the module services the application's data stands on.
import { AccountEntity } from "account_module";
import { AuthRepository } from "auth_module";
import type { WalletEntity } from "wallet_module";

/** Biometrics whose support, flag and prompt answers tests set; records what was asked. */
export class FakeAuthRepository extends AuthRepository {
  supported = true;
  enabled = false;
  /** Answers of the next prompts; when empty, a prompt passes. */
  answers: boolean[] = [];
  readonly calls: string[] = [];

  async authenticate(_message?: string, options?: { forceAuth?: boolean }): Promise<boolean> {
    this.calls.push(options?.forceAuth ? "authenticate(force)" : "authenticate");
    if (options?.forceAuth) {
      while (this.answers.length > 0 && this.answers.shift() === false) this.calls.push("prompt again");
      return true;
    }
    return this.answers.shift() ?? true;
  }
  async enableBiometryAuth(): Promise<void> {
    this.calls.push("enable");
    this.enabled = true;
  }
  async disableBiometryAuth(): Promise<void> {
    this.calls.push("disable");
    this.enabled = false;
  }
  async isBiometryAuthEnabled(): Promise<boolean> {
    return this.enabled;
  }
  async isBiometryAuthSupported(): Promise<boolean> {
    return this.supported;
  }
}

export function accountFor(email: string): AccountEntity {
  return new AccountEntity("Ana", "Horvat", email, "+385 1 234", "", "HR");
}

/** The one wallet operation the application's data asks: a wallet by e-mail. */
export function walletsByEmail(emails: readonly string[]) {
  return {
    async findWalletByEmail(email: string): Promise<WalletEntity | undefined> {
      return emails.includes(email) ? ({ email } as WalletEntity) : undefined;
    },
  };
}
