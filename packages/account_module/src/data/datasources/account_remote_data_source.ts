/*
 * Passes account operations on to the accounts service, translating account models and coin
 * entities into the shapes the service sends. It keeps no state and handles no errors: results and
 * rejections reach the caller as the service gives them. Stored rows and passwords are not touched
 * here; the local data source looks after those.
 */
import type { AirdropCoinEntity } from "../../domain/entities/airdrop_coin_entity";
import type { AuthResult, AuthStatus } from "../../domain/entities/auth_result";
import { AccountMapper } from "../mappers/account_mapper";
import { AirdropCoinMapper } from "../mappers/airdrop_coin_mapper";
import type { AccountModel } from "../models/account_model";
import type { AirdropInfoModel } from "../models/airdrop_info_model";
import type { CountryModel } from "../models/country_model";
import type { UserInfoValidationModel } from "../models/user_info_validation_model";
import type { AccountsApiService } from "../services/accounts_api_service";

/** The accounts service, operation by operation. */
export class AccountRemoteDataSource {
  constructor(private readonly service: AccountsApiService) {}

  login(email: string, password: string): Promise<AuthResult<AccountModel>> {
    return this.service.login(email, password);
  }

  logout(email: string): Promise<void> {
    return this.service.logout(email);
  }

  /**
   * Covers only the tokens; the password under the old spelling is moved separately by
   * moveAccountPassword in the local data source.
   */
  moveTokens(from: string, to: string): Promise<void> {
    return this.service.moveTokens(from, to);
  }

  createAccount(model: AccountModel, password: string): Promise<AuthResult<boolean>> {
    return this.service.createAccount(AccountMapper.toUserModel(model, password));
  }

  /**
   * Takes the password because it sends the same full registration body as createAccount, not just
   * the e-mail.
   */
  resendEmail(model: AccountModel, password: string): Promise<boolean> {
    return this.service.resendEmail(AccountMapper.toUserModel(model, password));
  }

  findAccountWithEmail(email: string, password: string): Promise<AuthResult<AccountModel>> {
    return this.service.findUserWithEmail(email, password);
  }

  validateUserInfo(email: string): Promise<UserInfoValidationModel | undefined> {
    return this.service.validateUserInfo(email);
  }

  getCountries(): Promise<CountryModel[]> {
    return this.service.getCountries();
  }

  sendWalletInfo(
    coins: readonly AirdropCoinEntity[],
    email: string,
    password: string,
    walletId: string,
  ): Promise<boolean> {
    // The order changes here: the coins come first in this method and last in the service. E-mail,
    // password and wallet id are all strings, so the compiler would not notice a swap.
    return this.service.sendWalletInfo(
      email,
      password,
      walletId,
      coins.map((coin) => AirdropCoinMapper.toModel(coin)),
    );
  }

  deactivateAccount(email: string, password: string): Promise<AuthResult<boolean>> {
    return this.service.deactivateAccount(email, password);
  }

  /**
   * The first two arguments belong to the inviting account; the invited address comes last.
   */
  sendInviteToEmail(email: string, password: string, invited: string): Promise<boolean> {
    return this.service.sendInviteToEmail(email, password, invited);
  }

  authenticateWithCredentials(code: string, email: string, password: string): Promise<AuthStatus> {
    return this.service.authenticateWithCredentials(code, email, password);
  }

  getAirdropInfo(email: string, password: string): Promise<AuthResult<AirdropInfoModel>> {
    return this.service.getAirdropInfo(email, password);
  }
}
