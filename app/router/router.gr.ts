// The route values and their arguments records, one per page of the route table.
import type { AccountEntity } from "account_module";
import type { CoinInfo } from "wallet_module";
import type { ImportWalletType } from "../src/domain/entities/wallet/import_wallet_type";
import { importWalletTypeToString } from "../src/domain/entities/wallet/import_wallet_type";
import type { ConnectivityRepository } from "../src/domain/repositories/connectivity_repository";
import type { NavigationResolver } from "./navigation_resolver";
import { PageRouteInfo, RouteArgs, redacted } from "./page_route_info";

// Types of screens that come later; their owners narrow these when they land.
export type WCSessionFetchCubit = unknown;
/**
 * With `unknown` a caller may hand over a value of whatever type, but the code that receives it
 * can't read a member before narrowing it.
 */
export type SessionInfo = unknown;
export type DAppInfo = unknown;

/**
 * The fallback for a left-out `iconPath` in both `SuccessWalletCreationRouteArgs` and
 * `ImportWalletRouteArgs`, so a change here reaches both records.
 */
export const defaultWalletIconPath = "assets/icons/wallet_icons/wallet_icon_0.webp";

/**
 * A route without a record: the `undefined` type argument makes `args` undefined for its readers
 * at compile time too. The name and path are written here as statics and again in the `super`
 * call, and both recur in `routePaths`; a rename has to touch all of these and the page map.
 */
export class WalletSetupRoute extends PageRouteInfo<undefined> {
  /**
   * A string literal rather than the class's own `name`, which a minifier may shorten. As a static
   * it can be read without making a route.
   */
  static readonly page = "WalletSetupRoute";
  static readonly path = "/setup_wallet";
  /**
   * Nested routes are optional; without them the list is empty, not undefined, so readers can loop
   * over it without a check.
   */
  constructor(children: readonly PageRouteInfo[] = []) {
    super("WalletSetupRoute", "/setup_wallet", undefined, children);
  }
}

/**
 * What a caller passes in. It is a separate type from the record below, which adds `recordName`,
 * `key` and the inherited text form.
 */
export interface AppUpdateRouteArgsFields {
  appStoreUrl: string;
}

/**
 * The inherited `toString` puts `recordName` before the braces and then the record's own
 * properties in the order they were created, so the order of the declarations is the order of the
 * text. With the URL "x" it gives "AppUpdateRouteArgs{appStoreUrl: x, key: null}".
 */
export class AppUpdateRouteArgs extends RouteArgs {
  readonly recordName = "AppUpdateRouteArgs";
  readonly appStoreUrl: string;

  constructor(fields: AppUpdateRouteArgsFields) {
    // A derived class can't touch `this` before `super()` returns, so the fields are assigned
    // after it.
    super();
    this.appStoreUrl = fields.appStoreUrl;
  }

  protected fields(): readonly (readonly [string, unknown])[] {
    return [["appStoreUrl", this.appStoreUrl]];
  }
}

/**
 * Its path "/" is also that of `ConnectivityRoute` and `HomeRoute`, so a path alone doesn't tell
 * these three apart; the route name does.
 */
export class AppUpdateRoute extends PageRouteInfo<AppUpdateRouteArgs> {
  static readonly page = "AppUpdateRoute";
  static readonly path = "/";
  constructor(fields: AppUpdateRouteArgsFields) {
    // The record is built here, so callers write plain fields and `args` is set on every instance.
    // No children are passed, which leaves the inherited empty list.
    super("AppUpdateRoute", "/", new AppUpdateRouteArgs(fields));
  }
}

/**
 * Both members are working objects rather than plain data, so this route can't be rebuilt from a
 * location string.
 */
export interface ConnectivityRouteArgsFields {
  navigationResolver: NavigationResolver;
  connectivityRepository: ConnectivityRepository;
}

/**
 * Keeps references to the caller's two objects, not copies: the page works with the same resolver
 * and repository as the code that pushed the route.
 */
export class ConnectivityRouteArgs extends RouteArgs {
  readonly recordName = "ConnectivityRouteArgs";
  readonly navigationResolver: NavigationResolver;
  readonly connectivityRepository: ConnectivityRepository;

  constructor(fields: ConnectivityRouteArgsFields) {
    super();
    this.navigationResolver = fields.navigationResolver;
    this.connectivityRepository = fields.connectivityRepository;
  }

  protected fields(): readonly (readonly [string, unknown])[] {
    return [
      ["navigationResolver", this.navigationResolver],
      ["connectivityRepository", this.connectivityRepository],
    ];
  }
}

export class ConnectivityRoute extends PageRouteInfo<ConnectivityRouteArgs> {
  static readonly page = "ConnectivityRoute";
  static readonly path = "/";
  constructor(fields: ConnectivityRouteArgsFields) {
    super("ConnectivityRoute", "/", new ConnectivityRouteArgs(fields));
  }
}

/**
 * Both fields may be left out here, but the record's own fields are plain strings, so code that
 * reads the record never has to handle undefined.
 */
export interface UserInfoRouteArgsFields {
  seedPhrase?: string;
  referralId?: string;
}

export class UserInfoRouteArgs extends RouteArgs {
  readonly recordName = "UserInfoRouteArgs";
  readonly seedPhrase: string;
  readonly referralId: string;

  /**
   * The whole object may be missing as well. The page map relies on this when it calls `new
   * UserInfoRouteArgs()` for a route opened without a record.
   */
  constructor(fields?: UserInfoRouteArgsFields) {
    super();
    // `?.` handles a missing object and `??` a missing field, so each field falls back on its own:
    // passing only `referralId` keeps that value and gives `seedPhrase` its default.
    this.seedPhrase = fields?.seedPhrase ?? "";
    this.referralId = fields?.referralId ?? "";
  }

  protected fields(): readonly (readonly [string, unknown])[] {
    return [
      ["seedPhrase", redacted(this.seedPhrase)],
      ["referralId", this.referralId],
    ];
  }
}

/**
 * Even `new UserInfoRoute()` carries a full record of defaults, so `args` is never undefined on
 * this route.
 */
export class UserInfoRoute extends PageRouteInfo<UserInfoRouteArgs> {
  static readonly page = "UserInfoRoute";
  static readonly path = "/user-info-screen";
  constructor(fields?: UserInfoRouteArgsFields) {
    super("UserInfoRoute", "/user-info-screen", new UserInfoRouteArgs(fields));
  }
}

/**
 * All three are required, and the route is among those whose builder throws when it gets no
 * record.
 */
export interface EmailConfirmationRouteArgsFields {
  accountEntity: AccountEntity;
  password: string;
  seedPhrase: string;
}

/**
 * The constructor stores the values as given, with no trimming and no check of the strings. The
 * account entity stays the caller's own object.
 */
export class EmailConfirmationRouteArgs extends RouteArgs {
  readonly recordName = "EmailConfirmationRouteArgs";
  readonly accountEntity: AccountEntity;
  readonly password: string;
  readonly seedPhrase: string;

  constructor(fields: EmailConfirmationRouteArgsFields) {
    super();
    this.accountEntity = fields.accountEntity;
    this.password = fields.password;
    this.seedPhrase = fields.seedPhrase;
  }

  protected fields(): readonly (readonly [string, unknown])[] {
    return [
      ["accountEntity", this.accountEntity],
      ["password", redacted(this.password)],
      ["seedPhrase", redacted(this.seedPhrase)],
    ];
  }
}

export class EmailConfirmationRoute extends PageRouteInfo<EmailConfirmationRouteArgs> {
  static readonly page = "EmailConfirmationRoute";
  static readonly path = "/email-confirmation-screen";
  constructor(fields: EmailConfirmationRouteArgsFields) {
    super("EmailConfirmationRoute", "/email-confirmation-screen", new EmailConfirmationRouteArgs(fields));
  }
}

/**
 * The members of `EmailConfirmationRouteArgsFields` without the password. Types are compared by
 * shape, so a variable of that wider type is accepted here too.
 */
export interface CreatePasswordRouteArgsFields {
  accountEntity: AccountEntity;
  seedPhrase: string;
}

export class CreatePasswordRouteArgs extends RouteArgs {
  readonly recordName = "CreatePasswordRouteArgs";
  readonly accountEntity: AccountEntity;
  readonly seedPhrase: string;

  /**
   * Copies the two named fields one by one instead of spreading the object. A wider object passed
   * in, such as one that also has a password, therefore leaves its extra fields behind.
   */
  constructor(fields: CreatePasswordRouteArgsFields) {
    super();
    this.accountEntity = fields.accountEntity;
    this.seedPhrase = fields.seedPhrase;
  }

  protected fields(): readonly (readonly [string, unknown])[] {
    return [
      ["accountEntity", this.accountEntity],
      ["seedPhrase", redacted(this.seedPhrase)],
    ];
  }
}

/**
 * Going through this class always yields a record, so the "needs its arguments" error can come up
 * only where the page is opened by name without one.
 */
export class CreatePasswordRoute extends PageRouteInfo<CreatePasswordRouteArgs> {
  static readonly page = "CreatePasswordRoute";
  static readonly path = "/create-password-screen";
  constructor(fields: CreatePasswordRouteArgsFields) {
    super("CreatePasswordRoute", "/create-password-screen", new CreatePasswordRouteArgs(fields));
  }
}

/**
 * Two required strings. Nothing here checks that `filePath` points to an existing file; a wrong
 * path is stored like a right one.
 */
export interface DocumentViewerRouteArgsFields {
  title: string;
  filePath: string;
}

export class DocumentViewerRouteArgs extends RouteArgs {
  readonly recordName = "DocumentViewerRouteArgs";
  readonly title: string;
  readonly filePath: string;

  constructor(fields: DocumentViewerRouteArgsFields) {
    super();
    this.title = fields.title;
    this.filePath = fields.filePath;
  }

  protected fields(): readonly (readonly [string, unknown])[] {
    return [
      ["title", this.title],
      ["filePath", this.filePath],
    ];
  }
}

/**
 * The route's path is the same for every document. Which one is shown depends on `filePath` in the
 * record alone, so matching the path doesn't recover it.
 */
export class DocumentViewerRoute extends PageRouteInfo<DocumentViewerRouteArgs> {
  static readonly page = "DocumentViewerRoute";
  static readonly path = "/document-viewer-screen";
  constructor(fields: DocumentViewerRouteArgsFields) {
    super("DocumentViewerRoute", "/document-viewer-screen", new DocumentViewerRouteArgs(fields));
  }
}

/**
 * The single field is optional, so `{}` and no argument at all give the same record.
 */
export interface WalletSecureRouteArgsFields {
  isLoggedIn?: boolean;
}

export class WalletSecureRouteArgs extends RouteArgs {
  readonly recordName = "WalletSecureRouteArgs";
  readonly isLoggedIn: boolean;

  constructor(fields?: WalletSecureRouteArgsFields) {
    super();
    // A left-out flag counts as not logged in, so a caller inside a session has to pass true
    // explicitly.
    this.isLoggedIn = fields?.isLoggedIn ?? false;
  }

  protected fields(): readonly (readonly [string, unknown])[] {
    return [["isLoggedIn", this.isLoggedIn]];
  }
}

export class WalletSecureRoute extends PageRouteInfo<WalletSecureRouteArgs> {
  static readonly page = "WalletSecureRoute";
  static readonly path = "/wallet-secure-screen";
  constructor(fields?: WalletSecureRouteArgsFields) {
    super("WalletSecureRoute", "/wallet-secure-screen", new WalletSecureRouteArgs(fields));
  }
}

/**
 * Each field falls back separately, so a caller names just what differs: `{ isBackupWallet: true
 * }` gives a count of 12, true and false.
 */
export interface WriteDownSeedPhraseRouteArgsFields {
  wordsCount?: number;
  isBackupWallet?: boolean;
  isLoggedIn?: boolean;
}

export class WriteDownSeedPhraseRouteArgs extends RouteArgs {
  readonly recordName = "WriteDownSeedPhraseRouteArgs";
  readonly wordsCount: number;
  readonly isBackupWallet: boolean;
  readonly isLoggedIn: boolean;

  constructor(fields?: WriteDownSeedPhraseRouteArgsFields) {
    super();
    // Only null or undefined becomes 12. A passed 24 stays 24, and a passed 0 stays 0, since `??`
    // doesn't treat it as missing. There is no range check.
    this.wordsCount = fields?.wordsCount ?? 12;
    this.isBackupWallet = fields?.isBackupWallet ?? false;
    this.isLoggedIn = fields?.isLoggedIn ?? false;
  }

  protected fields(): readonly (readonly [string, unknown])[] {
    return [
      ["wordsCount", this.wordsCount],
      ["isBackupWallet", this.isBackupWallet],
      ["isLoggedIn", this.isLoggedIn],
    ];
  }
}

/**
 * The argument is optional all the way through: the route passes `fields` on untouched, undefined
 * included, and the record's constructor fills in the defaults.
 */
export class WriteDownSeedPhraseRoute extends PageRouteInfo<WriteDownSeedPhraseRouteArgs> {
  static readonly page = "WriteDownSeedPhraseRoute";
  static readonly path = "/write-down-seed-phrase-screen";
  constructor(fields?: WriteDownSeedPhraseRouteArgsFields) {
    super(
      "WriteDownSeedPhraseRoute",
      "/write-down-seed-phrase-screen",
      new WriteDownSeedPhraseRouteArgs(fields),
    );
  }
}

/**
 * Here `isLoggedIn` is required, while `WalletSecureRouteArgsFields` and
 * `WriteDownSeedPhraseRouteArgsFields` let it default to false. Leaving it out is a compile error,
 * so the flag has to be carried on from the step before.
 */
export interface ConfirmSeedPhraseRouteArgsFields {
  seedPhrase: string;
  isLoggedIn: boolean;
}

export class ConfirmSeedPhraseRouteArgs extends RouteArgs {
  readonly recordName = "ConfirmSeedPhraseRouteArgs";
  readonly seedPhrase: string;
  readonly isLoggedIn: boolean;

  /**
   * No `?.` and no defaults: the parameter is required, so a missing object would throw on the
   * first read.
   */
  constructor(fields: ConfirmSeedPhraseRouteArgsFields) {
    super();
    this.seedPhrase = fields.seedPhrase;
    this.isLoggedIn = fields.isLoggedIn;
  }

  protected fields(): readonly (readonly [string, unknown])[] {
    return [
      ["seedPhrase", redacted(this.seedPhrase)],
      ["isLoggedIn", this.isLoggedIn],
    ];
  }
}

export class ConfirmSeedPhraseRoute extends PageRouteInfo<ConfirmSeedPhraseRouteArgs> {
  static readonly page = "ConfirmSeedPhraseRoute";
  static readonly path = "/confirm-seed-phrase-screen";
  constructor(fields: ConfirmSeedPhraseRouteArgsFields) {
    super("ConfirmSeedPhraseRoute", "/confirm-seed-phrase-screen", new ConfirmSeedPhraseRouteArgs(fields));
  }
}

/**
 * All six are optional, which is what lets the page map build this record with no arguments.
 */
export interface SuccessWalletCreationRouteArgsFields {
  isLoggedIn?: boolean;
  isWalletProtected?: boolean;
  withStepIndicator?: boolean;
  email?: string;
  name?: string;
  iconPath?: string;
}

export class SuccessWalletCreationRouteArgs extends RouteArgs {
  readonly recordName = "SuccessWalletCreationRouteArgs";
  readonly isLoggedIn: boolean;
  readonly isWalletProtected: boolean;
  readonly withStepIndicator: boolean;
  readonly email: string;
  /**
   * A field of the record, apart from the route's own `routeName`; the two don't affect each
   * other.
   */
  readonly name: string;
  readonly iconPath: string;

  constructor(fields?: SuccessWalletCreationRouteArgsFields) {
    super();
    this.isLoggedIn = fields?.isLoggedIn ?? false;
    this.isWalletProtected = fields?.isWalletProtected ?? false;
    // The one flag of this record that defaults to true. `??` matters here: with `||`, an explicit
    // false would turn back into true and the indicator could not be switched off.
    this.withStepIndicator = fields?.withStepIndicator ?? true;
    this.email = fields?.email ?? "";
    this.name = fields?.name ?? "";
    // Only a left-out path gets the shared default icon; an explicit empty string is kept as it
    // is.
    this.iconPath = fields?.iconPath ?? defaultWalletIconPath;
  }

  protected fields(): readonly (readonly [string, unknown])[] {
    return [
      ["isLoggedIn", this.isLoggedIn],
      ["isWalletProtected", this.isWalletProtected],
      ["withStepIndicator", this.withStepIndicator],
      ["email", this.email],
      ["name", this.name],
      ["iconPath", this.iconPath],
    ];
  }
}

/**
 * `new SuccessWalletCreationRoute({ isLoggedIn: true })` carries a record with `isLoggedIn` true,
 * `isWalletProtected` false, `withStepIndicator` true and the default icon path.
 */
export class SuccessWalletCreationRoute extends PageRouteInfo<SuccessWalletCreationRouteArgs> {
  static readonly page = "SuccessWalletCreationRoute";
  static readonly path = "/success-wallet-creation-screen";
  constructor(fields?: SuccessWalletCreationRouteArgsFields) {
    super(
      "SuccessWalletCreationRoute",
      "/success-wallet-creation-screen",
      new SuccessWalletCreationRouteArgs(fields),
    );
  }
}

/**
 * The two fields are independent: nothing here ties `withImport` to a given phrase, so one may be
 * set without the other.
 */
export interface LoginRouteArgsFields {
  seedPhrase?: string;
  withImport?: boolean;
}

export class LoginRouteArgs extends RouteArgs {
  readonly recordName = "LoginRouteArgs";
  readonly seedPhrase: string;
  readonly withImport: boolean;

  constructor(fields?: LoginRouteArgsFields) {
    super();
    this.seedPhrase = fields?.seedPhrase ?? "";
    this.withImport = fields?.withImport ?? false;
  }

  protected fields(): readonly (readonly [string, unknown])[] {
    return [
      ["seedPhrase", redacted(this.seedPhrase)],
      ["withImport", this.withImport],
    ];
  }
}

/**
 * Has a default record in the page map as well, so opening it by name and `new LoginRoute()` rest
 * on the same defaults, those of `LoginRouteArgs`.
 */
export class LoginRoute extends PageRouteInfo<LoginRouteArgs> {
  static readonly page = "LoginRoute";
  static readonly path = "/login-screen";
  constructor(fields?: LoginRouteArgsFields) {
    super("LoginRoute", "/login-screen", new LoginRouteArgs(fields));
  }
}

/**
 * Takes no record, and its name is in neither the defaults nor the required list, so its page
 * builds without arguments.
 */
export class SelectImportWalletTypeRoute extends PageRouteInfo<undefined> {
  static readonly page = "SelectImportWalletTypeRoute";
  static readonly path = "/select-import-wallet-type-screen";
  constructor(children: readonly PageRouteInfo[] = []) {
    super("SelectImportWalletTypeRoute", "/select-import-wallet-type-screen", undefined, children);
  }
}

/**
 * The email is required here, unlike in `SuccessWalletCreationRouteArgsFields`, but its format
 * isn't checked.
 */
export interface SelectLinkWalletToEmailOptionRouteArgsFields {
  email: string;
}

export class SelectLinkWalletToEmailOptionRouteArgs extends RouteArgs {
  readonly recordName = "SelectLinkWalletToEmailOptionRouteArgs";
  readonly email: string;

  constructor(fields: SelectLinkWalletToEmailOptionRouteArgsFields) {
    super();
    this.email = fields.email;
  }

  protected fields(): readonly (readonly [string, unknown])[] {
    return [["email", this.email]];
  }
}

export class SelectLinkWalletToEmailOptionRoute extends PageRouteInfo<SelectLinkWalletToEmailOptionRouteArgs> {
  static readonly page = "SelectLinkWalletToEmailOptionRoute";
  static readonly path = "/select-link-wallet-to-email-option-screen";
  constructor(fields: SelectLinkWalletToEmailOptionRouteArgsFields) {
    super(
      "SelectLinkWalletToEmailOptionRoute",
      "/select-link-wallet-to-email-option-screen",
      new SelectLinkWalletToEmailOptionRouteArgs(fields),
    );
  }
}

/**
 * One required field among optional ones: `importType` has no default, so the object itself can't
 * be left out either.
 */
export interface ImportWalletRouteArgsFields {
  isLoggedIn?: boolean;
  importType: ImportWalletType;
  name?: string;
  iconPath?: string;
}

export class ImportWalletRouteArgs extends RouteArgs {
  readonly recordName = "ImportWalletRouteArgs";
  readonly isLoggedIn: boolean;
  readonly importType: ImportWalletType;
  readonly name: string;
  readonly iconPath: string;

  /**
   * Since the object is required, the fields are read with a plain dot and only the three optional
   * ones go through `??`. Given just an import type, the record has `isLoggedIn` false and the
   * default icon path.
   */
  constructor(fields: ImportWalletRouteArgsFields) {
    super();
    this.isLoggedIn = fields.isLoggedIn ?? false;
    this.importType = fields.importType;
    this.name = fields.name ?? "";
    this.iconPath = fields.iconPath ?? defaultWalletIconPath;
  }

  protected fields(): readonly (readonly [string, unknown])[] {
    return [
      ["isLoggedIn", this.isLoggedIn],
      ["importType", importWalletTypeToString(this.importType)],
      ["name", this.name],
      ["iconPath", this.iconPath],
    ];
  }
}

export class ImportWalletRoute extends PageRouteInfo<ImportWalletRouteArgs> {
  static readonly page = "ImportWalletRoute";
  static readonly path = "/import-wallet-screen";
  constructor(fields: ImportWalletRouteArgsFields) {
    super("ImportWalletRoute", "/import-wallet-screen", new ImportWalletRouteArgs(fields));
  }
}

/**
 * The page gets the coin as a whole object rather than an id to look up.
 */
export interface TokenDetailsRouteArgsFields {
  coinInfo: CoinInfo;
}

/**
 * `readonly` stops the field from being reassigned, not the coin from changing: the record refers
 * to the caller's object, so a later change to it shows up here.
 */
export class TokenDetailsRouteArgs extends RouteArgs {
  readonly recordName = "TokenDetailsRouteArgs";
  readonly coinInfo: CoinInfo;

  constructor(fields: TokenDetailsRouteArgsFields) {
    super();
    this.coinInfo = fields.coinInfo;
  }

  protected fields(): readonly (readonly [string, unknown])[] {
    return [["coinInfo", this.coinInfo]];
  }
}

export class TokenDetailsRoute extends PageRouteInfo<TokenDetailsRouteArgs> {
  static readonly page = "TokenDetailsRoute";
  static readonly path = "/token-details-screen";
  constructor(fields: TokenDetailsRouteArgsFields) {
    super("TokenDetailsRoute", "/token-details-screen", new TokenDetailsRouteArgs(fields));
  }
}

export interface WebViewRouteArgsFields {
  title: string;
  url: string;
  persistCookies?: boolean;
  /**
   * The added `| undefined` lets a caller pass the key with an undefined value, even under the
   * compiler option that otherwise tells a missing key from an undefined one.
   */
  onUrlChange?: ((url: string) => Promise<void>) | undefined;
  /**
   * Answers at once with a boolean, whereas `onUrlChange` returns a promise; a check that has to
   * wait for something doesn't fit this signature.
   */
  canNavigate?: ((url: string) => boolean) | undefined;
}

export class WebViewRouteArgs extends RouteArgs {
  readonly recordName = "WebViewRouteArgs";
  readonly title: string;
  readonly url: string;
  readonly persistCookies: boolean;
  readonly onUrlChange: ((url: string) => Promise<void>) | undefined;
  readonly canNavigate: ((url: string) => boolean) | undefined;

  constructor(fields: WebViewRouteArgsFields) {
    super();
    this.title = fields.title;
    this.url = fields.url;
    // Off unless asked for: a caller that wants cookies kept has to pass true.
    this.persistCookies = fields.persistCookies ?? false;
    this.onUrlChange = fields.onUrlChange;
    this.canNavigate = fields.canNavigate;
  }

  protected fields(): readonly (readonly [string, unknown])[] {
    return [
      ["title", this.title],
      ["url", this.url],
      ["persistCookies", this.persistCookies],
      ["onUrlChange", this.onUrlChange],
      ["canNavigate", this.canNavigate],
    ];
  }
}

/**
 * The address to open travels as `url` in the record, while the route's path is "/web-view-screen"
 * whatever the address. Two web views therefore share name and path and differ only in `args`.
 */
export class WebViewRoute extends PageRouteInfo<WebViewRouteArgs> {
  static readonly page = "WebViewRoute";
  static readonly path = "/web-view-screen";
  constructor(fields: WebViewRouteArgsFields) {
    super("WebViewRoute", "/web-view-screen", new WebViewRouteArgs(fields));
  }
}

/**
 * Lists no arguments, unlike `WalletConnectDetailsRoute`, which can't be made without a cubit and
 * a session.
 */
export class WalletConnectSessionsRoute extends PageRouteInfo<undefined> {
  static readonly page = "WalletConnectSessionsRoute";
  static readonly path = "/wallet-connect-sessions-screen";
  constructor(children: readonly PageRouteInfo[] = []) {
    super("WalletConnectSessionsRoute", "/wallet-connect-sessions-screen", undefined, children);
  }
}

/**
 * Both types are `unknown`, so the compiler checks only that the two keys are present; a wrong or
 * undefined value passes unnoticed.
 */
export interface WalletConnectDetailsRouteArgsFields {
  cubit: WCSessionFetchCubit;
  session: SessionInfo;
}

/**
 * Stores both values by reference and calls nothing on them, so ending the cubit's life remains
 * the business of the code that owns it.
 */
export class WalletConnectDetailsRouteArgs extends RouteArgs {
  readonly recordName = "WalletConnectDetailsRouteArgs";
  readonly cubit: WCSessionFetchCubit;
  readonly session: SessionInfo;

  constructor(fields: WalletConnectDetailsRouteArgsFields) {
    super();
    this.cubit = fields.cubit;
    this.session = fields.session;
  }

  protected fields(): readonly (readonly [string, unknown])[] {
    return [
      ["cubit", this.cubit],
      ["session", this.session],
    ];
  }
}

export class WalletConnectDetailsRoute extends PageRouteInfo<WalletConnectDetailsRouteArgs> {
  static readonly page = "WalletConnectDetailsRoute";
  static readonly path = "/wallet-connect-details-screen";
  constructor(fields: WalletConnectDetailsRouteArgsFields) {
    super(
      "WalletConnectDetailsRoute",
      "/wallet-connect-details-screen",
      new WalletConnectDetailsRouteArgs(fields),
    );
  }
}

/**
 * Made without arguments it has undefined `args` and no children; a list passed in becomes its
 * `children` as is, not copied.
 */
export class ManageAccountRoute extends PageRouteInfo<undefined> {
  static readonly page = "ManageAccountRoute";
  static readonly path = "/manage-account-screen";
  constructor(children: readonly PageRouteInfo[] = []) {
    super("ManageAccountRoute", "/manage-account-screen", undefined, children);
  }
}

export class SupportRoute extends PageRouteInfo<undefined> {
  static readonly page = "SupportRoute";
  static readonly path = "/support-screen";
  constructor(children: readonly PageRouteInfo[] = []) {
    super("SupportRoute", "/support-screen", undefined, children);
  }
}

/**
 * A top-level route with a leading slash in its path. `HomeScreenScannerRoute` is the tab that
 * shows the same page under a path without the slash.
 */
export class ScannerRoute extends PageRouteInfo<undefined> {
  static readonly page = "ScannerRoute";
  static readonly path = "/scanner-screen";
  constructor(children: readonly PageRouteInfo[] = []) {
    super("ScannerRoute", "/scanner-screen", undefined, children);
  }
}

export class ReferralProgramRoute extends PageRouteInfo<undefined> {
  static readonly page = "ReferralProgramRoute";
  static readonly path = "/referral-program-screen";
  constructor(children: readonly PageRouteInfo[] = []) {
    super("ReferralProgramRoute", "/referral-program-screen", undefined, children);
  }
}

/**
 * The list is typed `readonly`, so callers may pass a mutable or a readonly array. An empty one is
 * accepted.
 */
export interface DAppsListRouteArgsFields {
  chain: string;
  dapps: readonly DAppInfo[];
}

/**
 * Holds the caller's array itself. The `readonly` type exists only at compile time, so a caller
 * that keeps a mutable reference can still change what the page sees.
 */
export class DAppsListRouteArgs extends RouteArgs {
  readonly recordName = "DAppsListRouteArgs";
  readonly chain: string;
  readonly dapps: readonly DAppInfo[];

  constructor(fields: DAppsListRouteArgsFields) {
    super();
    this.chain = fields.chain;
    this.dapps = fields.dapps;
  }

  protected fields(): readonly (readonly [string, unknown])[] {
    return [
      ["chain", this.chain],
      ["dapps", this.dapps],
    ];
  }
}

/**
 * The path spells the name as "d-apps", with a hyphen after the first letter; `routePaths` has to
 * use the same spelling.
 */
export class DAppsListRoute extends PageRouteInfo<DAppsListRouteArgs> {
  static readonly page = "DAppsListRoute";
  static readonly path = "/d-apps-list-screen";
  constructor(fields: DAppsListRouteArgsFields) {
    super("DAppsListRoute", "/d-apps-list-screen", new DAppsListRouteArgs(fields));
  }
}

export class ActiveSessionsRoute extends PageRouteInfo<undefined> {
  static readonly page = "ActiveSessionsRoute";
  static readonly path = "/active-sessions-screen";
  constructor(children: readonly PageRouteInfo[] = []) {
    super("ActiveSessionsRoute", "/active-sessions-screen", undefined, children);
  }
}

/**
 * Needs no record, yet it is one of the routes whose page releases the launch splash, which the
 * page map decides by name.
 */
export class ExpiredSessionUpdateRoute extends PageRouteInfo<undefined> {
  static readonly page = "ExpiredSessionUpdateRoute";
  static readonly path = "/expired-session-update-screen";
  constructor(children: readonly PageRouteInfo[] = []) {
    super("ExpiredSessionUpdateRoute", "/expired-session-update-screen", undefined, children);
  }
}

/**
 * The tabs can be passed as children: `new HomeRoute([new SwapRoute()])` is the home with the swap
 * tab nested in it. Without children the list is empty, and nothing here picks a tab.
 */
export class HomeRoute extends PageRouteInfo<undefined> {
  static readonly page = "HomeRoute";
  static readonly path = "/";
  constructor(children: readonly PageRouteInfo[] = []) {
    super("HomeRoute", "/", undefined, children);
  }
}

/**
 * A tab of the home. Its path has no leading slash, unlike those of the top-level routes, and the
 * constructor takes no children, so its list is always empty.
 */
export class WalletPortfolioRoute extends PageRouteInfo<undefined> {
  static readonly page = "WalletPortfolioRoute";
  static readonly path = "wallet-portfolio-screen";
  constructor() {
    super("WalletPortfolioRoute", "wallet-portfolio-screen", undefined);
  }
}

/**
 * Differs from `ScannerRoute` in name and in the missing slash: "scanner-screen" against
 * "/scanner-screen". Code that strips or adds slashes before comparing paths would mix up the two.
 */
export class HomeScreenScannerRoute extends PageRouteInfo<undefined> {
  static readonly page = "HomeScreenScannerRoute";
  static readonly path = "scanner-screen";
  constructor() {
    super("HomeScreenScannerRoute", "scanner-screen", undefined);
  }
}

/**
 * The name has to match its entry in `homeTabRouteNames`, whose order is the order of the tabs;
 * the order of the classes here has no effect.
 */
export class SwapRoute extends PageRouteInfo<undefined> {
  static readonly page = "SwapRoute";
  static readonly path = "swap-screen";
  constructor() {
    super("SwapRoute", "swap-screen", undefined);
  }
}

/**
 * Not to be confused with `DAppsListRoute`: this tab takes no record, while the list route needs a
 * chain and its entries.
 */
export class DAppsRoute extends PageRouteInfo<undefined> {
  static readonly page = "DAppsRoute";
  static readonly path = "d-apps-screen";
  constructor() {
    super("DAppsRoute", "d-apps-screen", undefined);
  }
}

/**
 * Like the other tabs it passes undefined as its record, so whatever the page needs has to come
 * from somewhere other than the route.
 */
export class SettingsRoute extends PageRouteInfo<undefined> {
  static readonly page = "SettingsRoute";
  static readonly path = "settings-screen";
  constructor() {
    super("SettingsRoute", "settings-screen", undefined);
  }
}

/** The top-level routes in table order. */
export const topLevelRouteNames = [
  "WalletSetupRoute",
  "AppUpdateRoute",
  "ConnectivityRoute",
  "UserInfoRoute",
  "EmailConfirmationRoute",
  "CreatePasswordRoute",
  "DocumentViewerRoute",
  "WalletSecureRoute",
  "WriteDownSeedPhraseRoute",
  "ConfirmSeedPhraseRoute",
  "SuccessWalletCreationRoute",
  "LoginRoute",
  "SelectImportWalletTypeRoute",
  "SelectLinkWalletToEmailOptionRoute",
  "ImportWalletRoute",
  "TokenDetailsRoute",
  "WebViewRoute",
  "WalletConnectSessionsRoute",
  "WalletConnectDetailsRoute",
  "ManageAccountRoute",
  "SupportRoute",
  "ScannerRoute",
  "ReferralProgramRoute",
  "DAppsListRoute",
  "ActiveSessionsRoute",
  "ExpiredSessionUpdateRoute",
  "HomeRoute",
] as const;

/** The home's five tabs in order. */
export const homeTabRouteNames = [
  "WalletPortfolioRoute",
  "HomeScreenScannerRoute",
  "SwapRoute",
  "DAppsRoute",
  "SettingsRoute",
] as const;

/** The path of each route, for matching a location only. */
export const routePaths: Readonly<Record<string, string>> = {
  WalletSetupRoute: "/setup_wallet",
  AppUpdateRoute: "/",
  ConnectivityRoute: "/",
  UserInfoRoute: "/user-info-screen",
  EmailConfirmationRoute: "/email-confirmation-screen",
  CreatePasswordRoute: "/create-password-screen",
  DocumentViewerRoute: "/document-viewer-screen",
  WalletSecureRoute: "/wallet-secure-screen",
  WriteDownSeedPhraseRoute: "/write-down-seed-phrase-screen",
  ConfirmSeedPhraseRoute: "/confirm-seed-phrase-screen",
  SuccessWalletCreationRoute: "/success-wallet-creation-screen",
  LoginRoute: "/login-screen",
  SelectImportWalletTypeRoute: "/select-import-wallet-type-screen",
  SelectLinkWalletToEmailOptionRoute: "/select-link-wallet-to-email-option-screen",
  ImportWalletRoute: "/import-wallet-screen",
  TokenDetailsRoute: "/token-details-screen",
  WebViewRoute: "/web-view-screen",
  WalletConnectSessionsRoute: "/wallet-connect-sessions-screen",
  WalletConnectDetailsRoute: "/wallet-connect-details-screen",
  ManageAccountRoute: "/manage-account-screen",
  SupportRoute: "/support-screen",
  ScannerRoute: "/scanner-screen",
  ReferralProgramRoute: "/referral-program-screen",
  DAppsListRoute: "/d-apps-list-screen",
  ActiveSessionsRoute: "/active-sessions-screen",
  ExpiredSessionUpdateRoute: "/expired-session-update-screen",
  HomeRoute: "/",
  WalletPortfolioRoute: "wallet-portfolio-screen",
  HomeScreenScannerRoute: "scanner-screen",
  SwapRoute: "swap-screen",
  DAppsRoute: "d-apps-screen",
  SettingsRoute: "settings-screen",
};
