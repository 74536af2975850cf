/*
 * Signs users in to the accounts service and runs account, wallet, invitation and airdrop requests
 * for them. Calls that need a signed-in user go through one private wrapper, which takes a token,
 * sends the request and retries once after a 401. The token comes from the key store, a refresh or
 * a password login, so callers pass the e-mail and password each time and need no login call
 * first. Transport failures and answers that do not decode become a status, false, undefined or an
 * empty list, while unexpected errors are rethrown. Airdrop answers are also held for a few
 * minutes in a map keyed by e-mail.
 */
import type { AxiosInstance, AxiosRequestConfig } from "axios";
import { KeyEntity, type KeyStoreRepository } from "keystore_module";
import { logger } from "platform";
import { AuthResult, AuthStatus } from "../../domain/entities/auth_result";
import { JwtDecoder } from "../../utils/jwt_decoder";
import { AccountMapper } from "../mappers/account_mapper";
import type { AccountModel } from "../models/account_model";
import type { AirdropCoinModel } from "../models/airdrop_coin_model";
import { AirdropInfoModel } from "../models/airdrop_info_model";
import { ApiToken } from "../models/api_token";
import { CountryModel } from "../models/country_model";
import { UserInfoValidationModel } from "../models/user_info_validation_model";
import type { UserModel } from "../models/user_model";
import { UserResponseModel } from "../models/user_response_model";
import { WireFormatError } from "../models/wire_format_error";
import { bodyText, hasBody, isTransportError } from "./accounts_http_client";

/** Minutes an airdrop answer is served from the cache. */
const airdropCacheMinutes = 5;

/** An airdrop answer and when it was fetched. */
export class _AirdropInfoCacheEntry {
  /**
   * Holds the time of fetching rather than an expiry time, so the age is worked out on each read
   * against the current cache limit.
   */
  constructor(
    readonly info: AirdropInfoModel,
    readonly fetchedAt: Date,
  ) {}
}

export interface AccountsApiServiceOptions {
  accountsClient: AxiosInstance;
  airdropClient: AxiosInstance;
  keyStore: KeyStoreRepository;
  /** The installation's stable device identifier. */
  deviceId: () => Promise<string>;
  /**
   * Left out, the service starts with an empty map of its own. Services given the same map share
   * their airdrop answers.
   */
  airdropCache?: Map<string, _AirdropInfoCacheEntry>;
}

/**
 * An undefined body is logged as the word null, while an empty body is logged as it is.
 */
function logBody(prefix: string, body: string | undefined): void {
  logger.debug(prefix, body ?? "null");
}

/**
 * The client of the accounts service and of the airdrop service. Tokens live in the key store
 * under the e-mail; the bearer token goes with each authorised request only.
 */
export class AccountsApiService {
  readonly accountsClient: AxiosInstance;
  readonly airdropClient: AxiosInstance;
  private readonly keyStore: KeyStoreRepository;
  private readonly deviceId: () => Promise<string>;
  /**
   * Keyed by the e-mail exactly as the caller passes it; a second answer for the same e-mail
   * replaces the first.
   */
  private readonly airdropCache: Map<string, _AirdropInfoCacheEntry>;

  constructor(options: AccountsApiServiceOptions) {
    this.accountsClient = options.accountsClient;
    this.airdropClient = options.airdropClient;
    this.keyStore = options.keyStore;
    this.deviceId = options.deviceId;
    this.airdropCache = options.airdropCache ?? new Map();
  }

  // Tokens

  /**
   * An access token for the e-mail: the stored one while valid, else a refreshed one, else one
   * from a password login (with the verification code when given).
   */
  async getToken(
    email: string,
    password: string,
    options: { code?: string } = {},
  ): Promise<AuthResult<string>> {
    // Both keys are built once here and handed on, so the tokens are saved under the same names
    // they were read from.
    const accessKey = this._getAccessTokenKey(email);
    const refreshKey = this._getRefreshTokenKey(email);
    const access = (await this.keyStore.getKey(accessKey))?.value;
    // A stored token that has not expired ends the call without any request, so neither the
    // password nor a code is checked on this path.
    if (!JwtDecoder.isExpired(access)) return new AuthResult(AuthStatus.ok, access);

    const refresh = (await this.keyStore.getKey(refreshKey))?.value;
    if (!JwtDecoder.isExpired(refresh)) {
      try {
        const response = await this.accountsClient.post("/token/refresh/", { refresh });
        // A 200 settles the call here: if its body does not decode, the result is
        // serverUnavailable and no password login follows.
        if (response.status === 200) return this._parseTokenResponse(accessKey, refreshKey, response.data);
      } catch (error) {
        // A transport error during the refresh is logged and control falls through to the password
        // login. Anything else is unexpected and goes to the caller.
        if (!isTransportError(error)) throw error;
        logBody("Refresh access token error: ", bodyText(error.response));
      }
    }

    const body: Record<string, string> = { email, password };
    // The verification code travels in the field named token. Without a code the field is left out
    // altogether.
    if (options.code !== undefined) body.token = options.code;
    try {
      const response = await this.accountsClient.post("/token/", body);
      if (response.status === 200) return this._parseTokenResponse(accessKey, refreshKey, response.data);
      return new AuthResult(AuthStatus.serverUnavailable);
    } catch (error) {
      if (!isTransportError(error)) throw error;
      const response = error.response;
      const text = bodyText(response);
      logBody("Get refresh token error: ", text);
      // With no answer, or no text in it, there is nothing to tell a wrong password from a failing
      // service, so the user is not blamed.
      if (response === undefined || text === undefined) return new AuthResult(AuthStatus.serverUnavailable);
      if (text.includes("No active account") || response.status === 400)
        return new AuthResult(AuthStatus.invalidCreds);
      // The text is tested before the 403 below, so a 403 that mentions a failed verification
      // gives unauthorized, and a 403 without that text gives forbidden.
      if (text.includes("verification failed")) return new AuthResult(AuthStatus.unauthorized);
      if (response.status === 403) return new AuthResult(AuthStatus.forbidden);
      return new AuthResult(AuthStatus.serverUnavailable);
    }
  }

  /** Stores both tokens of a token answer; an answer that does not decode stores nothing. */
  async _parseTokenResponse(
    accessKey: string,
    refreshKey: string,
    answer: unknown,
  ): Promise<AuthResult<string>> {
    // Declared outside the try so that the catch covers decoding alone; a failure of the key store
    // further down reaches the caller.
    let token: ApiToken;
    try {
      token = ApiToken.fromJson(answer);
    } catch (error) {
      if (!(error instanceof WireFormatError)) throw error;
      logger.debug("Token answer error: ", error.message);
      return new AuthResult(AuthStatus.serverUnavailable);
    }
    await this.keyStore.saveKey(new KeyEntity(accessKey, token.access));
    await this.keyStore.saveKey(new KeyEntity(refreshKey, token.refresh));
    return new AuthResult(AuthStatus.ok, token.access);
  }

  /**
   * Runs one authorised request with the e-mail's access token. A 401 means the service no longer
   * knows the stored token: it is forgotten and the request runs once more with a new one; a second
   * refusal is thrown to the caller like any other transport error.
   */
  private async _authorised<T>(
    email: string,
    password: string,
    send: (authorised: AxiosRequestConfig) => Promise<T>,
  ): Promise<AuthResult<T>> {
    // The loop has no bound of its own but runs at most twice. If attempt 0 gets a 401, the access
    // token is deleted and attempt 1 starts; whatever error attempt 1 meets is thrown.
    for (let attempt = 0; ; attempt++) {
      const token = await this.getToken(email, password);
      // Without a token nothing is sent. The result carries the status but no value, and that
      // missing value is how the callers recognise this case.
      if (token.status !== AuthStatus.ok) return new AuthResult(token.status);
      try {
        // The await has to stay inside the try: returning the bare promise would let a rejected
        // request slip past the catch and its retry.
        return new AuthResult(AuthStatus.ok, await send(this._updateToken(token.value!)));
      } catch (error) {
        if (attempt > 0 || !isTransportError(error) || error.response?.status !== 401) throw error;
        // The refresh token stays, so the next round tries a refresh first and falls back to the
        // password login.
        await this.keyStore.deleteKey(this._getAccessTokenKey(email));
      }
    }
  }

  /** The request settings that authorise one request with the access token. */
  _updateToken(access: string): AxiosRequestConfig {
    return { headers: { Authorization: `Bearer ${access}` } };
  }

  /**
   * The e-mail is used letter for letter, so two spellings of one address have separate tokens
   * until moveTokens joins them.
   */
  _getAccessTokenKey(email: string): string {
    return `account_access_token_${email}`;
  }

  _getRefreshTokenKey(email: string): string {
    return `account_refresh_token_${email}`;
  }

  /** Forgets both tokens of the e-mail; no request is made. */
  async logout(email: string): Promise<void> {
    await this.keyStore.deleteKey(this._getAccessTokenKey(email));
    await this.keyStore.deleteKey(this._getRefreshTokenKey(email));
  }

  /**
   * Moves the tokens stored under one spelling of an e-mail to another (the service may spell the
   * address differently from the user), so one spelling keys every entry of the account.
   */
  async moveTokens(from: string, to: string): Promise<void> {
    // With equal spellings the loop would save each token onto its own key and then delete it,
    // losing both.
    if (from === to) return;
    // The methods are taken without their object, hence the call with an explicit this further
    // down.
    for (const key of [this._getAccessTokenKey, this._getRefreshTokenKey]) {
      const source = key.call(this, from);
      const stored = await this.keyStore.getKey(source);
      // A token that is not stored is skipped, and one already kept under the new spelling then
      // stays as it was.
      if (stored === undefined) continue;
      // Saved before the old entry is deleted, so a failure between the two steps leaves the token
      // under both spellings rather than under neither.
      await this.keyStore.saveKey(new KeyEntity(key.call(this, to), stored.value));
      await this.keyStore.deleteKey(source);
    }
  }

  // Requests

  private async _getUserModel(email: string, password: string): Promise<AuthResult<UserResponseModel>> {
    try {
      const sent = await this._authorised(email, password, (authorised) =>
        this.accountsClient.get("/user/", authorised),
      );
      const response = sent.value;
      // No response means that no token could be had; the reason, such as invalidCreds, is passed
      // on unchanged.
      if (response === undefined) return new AuthResult(sent.status);
      if (response.status !== 200) return new AuthResult(AuthStatus.serverUnavailable);
      return new AuthResult(AuthStatus.ok, UserResponseModel.fromJson(response.data));
    } catch (error) {
      // The decoding error is tested first because the next check rethrows whatever is not a
      // transport error.
      if (error instanceof WireFormatError) {
        logger.debug("Get user error: ", error.message);
        return new AuthResult(AuthStatus.serverUnavailable);
      }
      if (!isTransportError(error)) throw error;
      logBody("Get user error: ", bodyText(error.response));
      return new AuthResult(AuthStatus.serverUnavailable);
    }
  }

  /**
   * Reads the user record first and lets it decide the result. An unconfirmed e-mail still returns
   * the account along with emailNotConfirmed, so the caller has its data at hand.
   */
  async login(email: string, password: string): Promise<AuthResult<AccountModel>> {
    const user = await this._getUserModel(email, password);
    if (user.status !== AuthStatus.ok) return new AuthResult(user.status);
    const record = user.value;
    if (record === undefined) return new AuthResult(AuthStatus.userNotFound);
    // The registration is not finished: the device was registered with it, the account is not the user's yet.
    if (!record.isEmailVerified)
      return new AuthResult(AuthStatus.emailNotConfirmed, AccountMapper.fromUserResponseModel(record));
    // Awaited, but its outcome is not looked at: a device request that is refused or gets no
    // answer is logged and the login still succeeds.
    await this._sendDeviceId(email, password);
    return new AuthResult(AuthStatus.ok, AccountMapper.fromUserResponseModel(record));
  }

  /**
   * Returns nothing on purpose of the callers, which carry on after a transport failure; an error
   * from reading the device identifier is not caught.
   */
  private async _sendDeviceId(email: string, password: string): Promise<void> {
    const id = await this.deviceId();
    try {
      const response = (
        await this._authorised(email, password, (authorised) =>
          this.accountsClient.post("/user/devices/", { id }, authorised),
        )
      ).value;
      if (response !== undefined && response.status !== 201)
        logBody("deviceId response ", bodyText(response));
    } catch (error) {
      if (!isTransportError(error)) throw error;
      logBody("Send deviceID error: ", bodyText(error.response));
    }
  }

  /**
   * Reads the same record as login but sends no device identifier. An unconfirmed e-mail gives
   * status ok without an account, so callers must look at the value as well as the status.
   */
  async findUserWithEmail(email: string, password: string): Promise<AuthResult<AccountModel>> {
    const user = await this._getUserModel(email, password);
    const record = user.value;
    if (user.status === AuthStatus.ok && record?.isEmailVerified === true)
      return new AuthResult(AuthStatus.ok, AccountMapper.fromUserResponseModel(record));
    return new AuthResult(user.status);
  }

  /**
   * True means the service answered 201. A missing token, another status and a transport error all
   * give false, with no way to tell them apart.
   */
  async resendEmail(user: UserModel): Promise<boolean> {
    try {
      const response = (
        await this._authorised(user.email, user.password, (authorised) =>
          this.accountsClient.post("/user/verification/email/", { type: "verify" }, authorised),
        )
      ).value;
      return response?.status === 201;
    } catch (error) {
      if (!isTransportError(error)) throw error;
      logBody("Is email verified error: ", bodyText(error.response));
      return false;
    }
  }

  /**
   * Needs no token: the e-mail goes as a query parameter and the request has no body. Undefined
   * stands for every handled failure.
   */
  async validateUserInfo(email: string): Promise<UserInfoValidationModel | undefined> {
    try {
      const response = await this.accountsClient.post("/user/validate/", undefined, { params: { email } });
      if (response.status !== 200) return undefined;
      return UserInfoValidationModel.fromJson(response.data);
    } catch (error) {
      if (error instanceof WireFormatError) {
        logger.debug("Validate user info error: ", error.message);
        return undefined;
      }
      if (!isTransportError(error)) throw error;
      logBody("Validate user info error: ", bodyText(error.response));
      return undefined;
    }
  }

  async getCountries(): Promise<CountryModel[]> {
    try {
      const response = await this.accountsClient.get("/countries");
      if (response.status !== 200) return [];
      const data: unknown = response.data;
      // Thrown inside the try so that a wrong shape takes the same path as a record that does not
      // decode: it is logged and the list comes back empty.
      if (!Array.isArray(data)) throw new WireFormatError("the country list is not a list");
      // A few hundred small records: decoding them here takes well under a millisecond.
      return data.map((element) => CountryModel.fromJson(element));
    } catch (error) {
      if (error instanceof WireFormatError) {
        logger.debug("Get countries error: ", error.message);
        return [];
      }
      if (!isTransportError(error)) throw error;
      logBody("Get countries error: ", bodyText(error.response));
      return [];
    }
  }

  async sendWalletInfo(
    email: string,
    password: string,
    walletId: string,
    coins: readonly AirdropCoinModel[],
  ): Promise<boolean> {
    // The wallet has to be accepted before its addresses are posted, since their path contains its
    // id. A false here ends the call with no addresses sent.
    if (!(await this._sendWalletId(email, password, walletId))) return false;
    try {
      const response = (
        await this._authorised(email, password, (authorised) =>
          this.accountsClient.post(
            `/user/wallets/${walletId}/addresses/`,
            coins.map((coin) => coin.toJson()),
            authorised,
          ),
        )
      ).value;
      return response?.status === 201;
    } catch (error) {
      if (!isTransportError(error)) throw error;
      logBody("Send wallet info error: ", bodyText(error.response));
      return false;
    }
  }

  private async _sendWalletId(email: string, password: string, walletId: string): Promise<boolean> {
    try {
      const response = (
        await this._authorised(email, password, (authorised) =>
          this.accountsClient.post("/user/wallets/", { id: walletId }, authorised),
        )
      ).value;
      if (response === undefined) return false;
      if (response.status === 201) return true;
      // A status other than 201 that did not reject is not yet a failure: it counts as accepted
      // when the answer has a body.
      return hasBody(response);
    } catch (error) {
      if (!isTransportError(error)) throw error;
      logBody("Send walletID error: ", bodyText(error.response));
      return false;
    }
  }

  /**
   * Status ok says that the request was dealt with, not that the account is gone; the boolean
   * tells that, and a transport error gives ok with false.
   */
  async deactivateAccount(email: string, password: string): Promise<AuthResult<boolean>> {
    try {
      const sent = await this._authorised(email, password, (authorised) =>
        this.accountsClient.delete("/user/", authorised),
      );
      const response = sent.value;
      if (response === undefined) return new AuthResult(sent.status);
      const deleted = response.status === 204;
      // The tokens are dropped only after a 204, so a refused deletion leaves the user signed in.
      if (deleted) await this.logout(email);
      return new AuthResult(AuthStatus.ok, deleted);
    } catch (error) {
      if (!isTransportError(error)) throw error;
      logBody("Deactivate user error: ", bodyText(error.response));
      return new AuthResult(AuthStatus.ok, false);
    }
  }

  async sendInviteToEmail(email: string, password: string, invitedEmail: string): Promise<boolean> {
    try {
      const response = (
        await this._authorised(email, password, (authorised) =>
          this.accountsClient.post("/user/invitation/", { email: invitedEmail.toLowerCase() }, authorised),
        )
      ).value;
      return response?.status === 201;
    } catch (error) {
      if (!isTransportError(error)) throw error;
      logBody("Send user email invitation error: ", bodyText(error.response));
      return false;
    }
  }

  /** Takes a token with the verification code; the code is sent only when no stored token works. */
  async authenticateWithCredentials(code: string, email: string, password: string): Promise<AuthStatus> {
    // The token itself is not returned; getToken has left it in the key store, where the next
    // authorised request finds it.
    return (await this.getToken(email, password, { code })).status;
  }

  async createAccount(user: UserModel): Promise<AuthResult<boolean>> {
    // Fields holding an empty string are left out of the body, so an optional field the user did
    // not fill in is not sent as an empty value.
    const body = Object.fromEntries(Object.entries(user.toJson()).filter(([, value]) => value !== ""));
    try {
      const response = await this.accountsClient.post("/user/", body);
      const created = response.status === 201;
      // This request needs a token, so it normally brings on the first password login of the new
      // account. Its transport failures do not undo the creation.
      if (created) await this._sendDeviceId(user.email, user.password);
      return new AuthResult(AuthStatus.ok, created);
    } catch (error) {
      if (!isTransportError(error)) throw error;
      const text = bodyText(error.response);
      logBody("Create Account error: ", text);
      // Checked ahead of the status, because an answer naming this field points at the referral
      // and not at the credentials.
      if (text?.includes("invited_by")) return new AuthResult(AuthStatus.invalidReferralID, false);
      // No answer, or the service failing, says nothing about what the user typed.
      const status = error.response?.status;
      // For example, no answer or a 503 gives serverUnavailable, while a 409 without the referral
      // text gives invalidCreds.
      if (status === undefined || status >= 500) return new AuthResult(AuthStatus.serverUnavailable, false);
      return new AuthResult(AuthStatus.invalidCreds, false);
    }
  }

  async getAirdropInfo(email: string, password: string): Promise<AuthResult<AirdropInfoModel>> {
    // A fresh cached answer is returned before any token is taken or request made.
    const cached = this._getCachedAirdropInfo(email);
    if (cached !== undefined) return new AuthResult(AuthStatus.ok, cached);
    try {
      const sent = await this._authorised(email, password, (authorised) =>
        this.airdropClient.get("", authorised),
      );
      const response = sent.value;
      if (response === undefined) return new AuthResult(sent.status);
      // Status ok without a value means that no airdrop information could be had; callers must
      // check the value before using it.
      if (response.status !== 200) return new AuthResult(AuthStatus.ok);
      const record = AirdropInfoModel.fromJson(response.data);
      // Returned before the caching step, so an answer without an address is asked for again on
      // the next call and a newly added wallet shows up at once.
      if (record.address === undefined) return new AuthResult(AuthStatus.missingWallets);
      this._cacheAirdropInfo(email, record);
      return new AuthResult(AuthStatus.ok, record);
    } catch (error) {
      if (error instanceof WireFormatError) {
        logger.debug("get Airdrop info error: ", error.message);
        return new AuthResult(AuthStatus.ok);
      }
      if (!isTransportError(error)) throw error;
      logBody("get Airdrop info error: ", bodyText(error.response));
      // Refused even with a fresh token: the service turned the request down.
      if (error.response?.status === 401) return new AuthResult(AuthStatus.forbidden);
      return new AuthResult(AuthStatus.ok);
    }
  }

  private _cacheAirdropInfo(email: string, record: AirdropInfoModel): void {
    this.airdropCache.set(email, new _AirdropInfoCacheEntry(record, new Date()));
  }

  private _getCachedAirdropInfo(email: string): AirdropInfoModel | undefined {
    const entry = this.airdropCache.get(email);
    if (entry === undefined) return undefined;
    // The sign matters for the check below: an age of -30,000 ms would round down to -1 minute,
    // which is less than 5 and would pass as fresh.
    const elapsed = Date.now() - entry.fetchedAt.getTime();
    // An entry from the future (the clock was set back) is of unknown age.
    if (elapsed < 0) return undefined;
    // Whole minutes are compared. At 299,999 ms the age rounds down to 4 and the entry is served;
    // at 300,000 ms it is 5 and a new request follows.
    return Math.floor(elapsed / 60_000) < airdropCacheMinutes ? entry.info : undefined;
  }
}
