import type { AccountEntity } from "account_module";
import type { HiddenTokenInfo } from "wallet_module";
import type { BuildContext } from "../../common/utils/build_context";

/** The import types the wallet choice offers. */
export type LinkWalletOption = "korvadaneImport" | "create";

/**
 * Where the account screens lead outside their own subsystem: routes of the shell and of the
 * onboarding screens, the hidden-tokens lookup and sheet, and the dApp request handlers. The route
 * table implements it; tests record it.
 */
export abstract class AccountNavigation {
  /** The account page of the maker's web site, a setting of the environment. */
  abstract readonly manageAccountUrl: string;
  abstract toCreatePassword(
    context: BuildContext,
    accountEntity: AccountEntity,
    seedPhrase: string,
  ): Promise<void>;
  abstract toEmailConfirmation(
    context: BuildContext,
    accountEntity: AccountEntity,
    password: string,
    seedPhrase: string,
  ): Promise<void>;
  abstract toSelectLinkWallet(context: BuildContext, email: string): Promise<void>;
  /** The recovery-phrase backup. */
  abstract toWalletSecure(context: BuildContext, isLoggedIn: boolean): Promise<void>;
  abstract toSuccessWalletCreation(
    context: BuildContext,
    options: { withStepIndicator: boolean; isLoggedIn?: boolean; email?: string },
  ): Promise<void>;
  abstract toImportWallet(context: BuildContext, type: LinkWalletOption, isLoggedIn: boolean): Promise<void>;
  abstract toDocumentViewer(context: BuildContext, filePath: string, title: string): Promise<void>;
  abstract toWebView(
    context: BuildContext,
    title: string,
    url: string,
    persistCookies: boolean,
  ): Promise<void>;
  /** Replaces the whole stack by the home screen. */
  abstract toHome(context: BuildContext): void;
  /** Replaces the whole stack by the start screen. */
  abstract toWalletSetup(context: BuildContext): void;
  /** Back to the home screen, on its portfolio tab. */
  abstract toWalletPortfolio(context: BuildContext): void;
  /** The active wallet's tokens held but not shown. */
  abstract fetchHiddenTokens(): Promise<readonly HiddenTokenInfo[]>;
  /** The hidden-tokens sheet as a root sheet: true or false after saving, undefined when dismissed. */
  abstract showHiddenTokensSheet(
    context: BuildContext,
    tokens: readonly HiddenTokenInfo[],
  ): Promise<boolean | undefined>;
  /**
   * Creates a new wallet for the e-mail (empty phrase) or imports the phrase for it, and reports it
   * to the service; fails when no wallet was stored.
   */
  abstract startWallet(seedPhrase: string, email: string): Promise<void>;
  /** Registers the dApp request handlers again. */
  abstract subscribeToRequests(): Promise<void>;
}
