import type { AccountEntity } from "../entities/account_entity";
import type { AirdropCoinEntity } from "../entities/airdrop_coin_entity";
import type { AirdropInfo } from "../entities/airdrop_info";
import type { AuthResult, AuthStatus } from "../entities/auth_result";
import type { CountryEntity } from "../entities/country_entity";
import type { UserInfoValidationEntity } from "../entities/user_info_validation_entity";

/** The user's account at the accounts service, and the stored account row that is the login state. */
export abstract class AccountRepository {
  abstract getAccount(): Promise<AccountEntity | undefined>;
  abstract getAccountPassword(account: AccountEntity): Promise<string>;
  abstract login(email: string, password: string): Promise<AuthStatus>;
  abstract logout(): Promise<void>;
  abstract createAccount(account: AccountEntity, password: string): Promise<AuthResult<boolean>>;
  abstract sendEmail(account: AccountEntity): Promise<boolean>;
  abstract isEmailVerified(account: AccountEntity): Promise<boolean>;
  abstract validateUserInfo(email: string): Promise<UserInfoValidationEntity | undefined>;
  abstract getCountries(): Promise<CountryEntity[]>;
  abstract sendWalletInfo(walletId: string, coins: readonly AirdropCoinEntity[]): Promise<boolean>;
  abstract deactivateAccount(email: string, password: string): Promise<AuthResult<boolean>>;
  abstract sendInviteToEmail(email: string): Promise<boolean>;
  abstract authenticateWithCredentials(code: string, email: string, password: string): Promise<AuthStatus>;
  abstract getAirdropInfo(email: string, password: string): Promise<AuthResult<AirdropInfo>>;
  /**
   * Deletes an unconfirmed account that this device registered (its password is stored here) and
   * forgets its secrets, so the address can be registered anew; true when it was deleted.
   */
  abstract withdrawUnconfirmedRegistration(email: string): Promise<boolean>;
}
