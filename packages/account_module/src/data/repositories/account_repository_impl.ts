import type { AccountEntity } from "../../domain/entities/account_entity";
import type { AirdropCoinEntity } from "../../domain/entities/airdrop_coin_entity";
import type { AirdropInfo } from "../../domain/entities/airdrop_info";
import { AuthResult, AuthStatus } from "../../domain/entities/auth_result";
import type { CountryEntity } from "../../domain/entities/country_entity";
import type { UserInfoValidationEntity } from "../../domain/entities/user_info_validation_entity";
import type { AccountRepository } from "../../domain/repositories/account_repository";
import type { AccountLocalDataSource } from "../datasources/account_local_data_source";
import type { AccountRemoteDataSource } from "../datasources/account_remote_data_source";
import { AccountMapper } from "../mappers/account_mapper";
import { AirdropMapper } from "../mappers/airdrop_mapper";
import type { AccountModel } from "../models/account_model";
import type { ObjectBox } from "../objectbox/object_box";

export interface AccountRepositoryImplOptions {
  objectBox: ObjectBox;
  local: AccountLocalDataSource;
  remote: AccountRemoteDataSource;
  /** The wallet site's https address, the head of every invitation link. */
  walletWebAddress: string;
}

/**
 * The account over the account store, the key store and the accounts service. At most one
 * account is stored; its row, password and tokens are all keyed by the e-mail as the service
 * spells it.
 */
export class AccountRepositoryImpl implements AccountRepository {
  readonly objectBox: ObjectBox;
  private readonly local: AccountLocalDataSource;
  private readonly remote: AccountRemoteDataSource;
  private readonly walletWebAddress: string;

  constructor(options: AccountRepositoryImplOptions) {
    this.objectBox = options.objectBox;
    this.local = options.local;
    this.remote = options.remote;
    this.walletWebAddress = options.walletWebAddress;
  }

  async getAccount(): Promise<AccountEntity | undefined> {
    const model = await this.local.getAccount();
    return model === undefined ? undefined : AccountMapper.fromAccountModel(model);
  }

  async getAccountPassword(account: { email: string }): Promise<string> {
    return (await this.local.getAccountPassword(account)) ?? "";
  }

  async login(email: string, password: string): Promise<AuthStatus> {
    const result = await this.remote.login(email, password);
    if (result.status === AuthStatus.emailNotConfirmed) {
      // No row until the address is confirmed; the confirmation reads the password as typed here.
      await this.local.saveAccountPassword({ email }, password);
      return result.status;
    }
    if (result.status !== AuthStatus.ok) return result.status;
    const model = result.value;
    if (model === undefined) return AuthStatus.userNotFound;
    await this.remote.moveTokens(email, model.email);
    await this.storeAccount(model);
    await this.local.saveAccountPassword(model, password);
    return AuthStatus.ok;
  }

  /** Removes every stored row with its password and tokens; sends no request. */
  async logout(): Promise<void> {
    const rows = this.local.getAccounts();
    if (rows.length === 0) return;
    await this.local.logout(...rows);
    for (const email of new Set(rows.map((row) => row.email))) await this.remote.logout(email);
  }

  async createAccount(account: AccountEntity, password: string): Promise<AuthResult<boolean>> {
    const model = AccountMapper.toAccountModel(account);
    const result = await this.remote.createAccount(model, password);
    if (result.value !== true) return result;
    return result.copyWith(await this.local.saveAccountPassword(account, password));
  }

  async sendEmail(account: AccountEntity): Promise<boolean> {
    const model = AccountMapper.toAccountModel(account);
    return this.remote.resendEmail(model, await this.getAccountPassword(account));
  }

  async isEmailVerified(account: AccountEntity): Promise<boolean> {
    const password = await this.getAccountPassword(account);
    const result = await this.remote.findAccountWithEmail(account.email, password);
    if (result.value === undefined) return false;
    const model = result.value.copyWith(account.phone);
    await this.remote.moveTokens(account.email, model.email);
    await this.local.moveAccountPassword(account.email, model.email);
    await this.storeAccount(model);
    return true;
  }

  validateUserInfo(email: string): Promise<UserInfoValidationEntity | undefined> {
    return this.remote.validateUserInfo(email);
  }

  getCountries(): Promise<CountryEntity[]> {
    return this.remote.getCountries();
  }

  async sendWalletInfo(walletId: string, coins: readonly AirdropCoinEntity[]): Promise<boolean> {
    const account = await this.getAccount();
    if (account === undefined) return false;
    const password = await this.getAccountPassword(account);
    return this.remote.sendWalletInfo(coins, account.email, password, walletId);
  }

  /**
   * On deletion forgets the row, password and tokens of the deactivated e-mail under every
   * spelling of it (also when no row is stored, as after an abandoned registration) and leaves
   * any other account as it is.
   */
  async deactivateAccount(email: string, password: string): Promise<AuthResult<boolean>> {
    const result = await this.remote.deactivateAccount(email, password);
    if (result.value === true) {
      const same = this.local.getAccounts().filter((row) => sameEmail(row.email, email));
      if (same.length > 0) await this.local.logout(...same);
      const spellings = new Set([email, ...same.map((row) => row.email)]);
      for (const spelling of await this.local.storedSpellings(email)) spellings.add(spelling);
      for (const spelling of spellings) {
        await this.local.deleteAccountPassword({ email: spelling });
        await this.remote.logout(spelling);
      }
    }
    return result;
  }

  async sendInviteToEmail(email: string): Promise<boolean> {
    const account = await this.getAccount();
    if (account === undefined) return false;
    return this.remote.sendInviteToEmail(account.email, await this.getAccountPassword(account), email);
  }

  authenticateWithCredentials(code: string, email: string, password: string): Promise<AuthStatus> {
    return this.remote.authenticateWithCredentials(code, email, password);
  }

  async getAirdropInfo(email: string, password: string): Promise<AuthResult<AirdropInfo>> {
    const result = await this.remote.getAirdropInfo(email, password);
    if (result.status === AuthStatus.ok && result.value !== undefined)
      return new AuthResult(AuthStatus.ok, AirdropMapper.fromModel(result.value, this.walletWebAddress));
    return new AuthResult(result.status);
  }

  async withdrawUnconfirmedRegistration(email: string): Promise<boolean> {
    // A stored row is a confirmed, logged-in account.
    if (this.local.getAccounts().some((row) => sameEmail(row.email, email))) return false;
    for (const spelling of await this.local.storedSpellings(email)) {
      const password = await this.local.getAccountPassword({ email: spelling });
      if (password === undefined) continue;
      const found = await this.remote.findAccountWithEmail(spelling, password);
      // Refused, or a record that is confirmed: not a registration to withdraw.
      if (found.status !== AuthStatus.ok || found.value !== undefined) continue;
      return (await this.deactivateAccount(spelling, password)).value === true;
    }
    return false;
  }

  /**
   * Makes the account the one stored row. A replaced row of another e-mail takes its password
   * and tokens with it, so no secret outlives its row.
   */
  private async storeAccount(model: AccountModel): Promise<void> {
    const replaced = this.local.getAccounts().filter((row) => row.email !== model.email);
    await this.local.createAccount(model);
    for (const email of new Set(replaced.map((row) => row.email))) {
      await this.local.deleteAccountPassword({ email });
      await this.remote.logout(email);
    }
  }
}

function sameEmail(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}
