/*
 * Stands in for the account screens' navigation and opens nothing: calls that lead somewhere are
 * written to one list of visits, in order, for a test to compare. Most settle at once, so the
 * screen's code runs on as if the route had been opened. Starting a wallet is the exception: it
 * stays pending until the test settles it. Hidden tokens and their sheet's answer come from fields
 * that the test sets beforehand.
 */
import type { HiddenTokenInfo } from "wallet_module";
import type { BuildContext } from "../common/utils/build_context";
import { AccountNavigation, type LinkWalletOption } from "../presentation/navigation/account_navigation";

/** Records where the account screens lead; the hidden-token answers are set by the test. */
export class RecordingAccountNavigation extends AccountNavigation {
  readonly visits: [string, ...unknown[]][] = [];
  hiddenTokens: readonly HiddenTokenInfo[] = [];
  hiddenTokensSheetAnswer: boolean | undefined = undefined;
  subscriptions = 0;
  readonly manageAccountUrl = "https://account.example.com/manage";

  names(): string[] {
    return this.visits.map(([name]) => name);
  }

  private visit(name: string, ...args: unknown[]): Promise<void> {
    this.visits.push([name, ...args]);
    return Promise.resolve();
  }

  toCreatePassword(_c: BuildContext, ...args: unknown[]) {
    return this.visit("CreatePasswordRoute", ...args);
  }
  toEmailConfirmation(_c: BuildContext, ...args: unknown[]) {
    return this.visit("EmailConfirmationRoute", ...args);
  }
  toSelectLinkWallet(_c: BuildContext, email: string) {
    return this.visit("SelectLinkWalletToEmailOptionRoute", email);
  }
  toWalletSecure(_c: BuildContext, isLoggedIn: boolean) {
    return this.visit("WalletSecureRoute", isLoggedIn);
  }
  toSuccessWalletCreation(_c: BuildContext, options: object) {
    return this.visit("SuccessWalletCreationRoute", options);
  }
  toImportWallet(_c: BuildContext, type: LinkWalletOption, isLoggedIn: boolean) {
    return this.visit("ImportWalletRoute", type, isLoggedIn);
  }
  toDocumentViewer(_c: BuildContext, filePath: string, title: string) {
    return this.visit("DocumentViewerRoute", filePath, title);
  }
  toWebView(_c: BuildContext, title: string, url: string, persistCookies: boolean) {
    return this.visit("WebViewRoute", title, url, persistCookies);
  }
  /**
   * Returns nothing, so the settled promise is dropped with `void`.
   */
  toHome() {
    void this.visit("HomeRoute");
  }
  toWalletSetup() {
    void this.visit("WalletSetupRoute");
  }
  toWalletPortfolio() {
    void this.visit("WalletPortfolioRoute");
  }
  async fetchHiddenTokens() {
    return this.hiddenTokens;
  }
  async showHiddenTokensSheet(_c: BuildContext, tokens: readonly HiddenTokenInfo[]) {
    // Pushed directly, because `visit` answers with an empty promise and this method must return
    // the sheet's answer.
    this.visits.push(["HiddenTokensBottomSheet", tokens]);
    return this.hiddenTokensSheetAnswer;
  }
  /** Each start waits for the test's answer: resolve or reject the last one. */
  readonly walletStarts: { args: [string, string]; resolve: () => void; reject: (error: Error) => void }[] =
    [];
  /**
   * Listed in `walletStarts` and not in `visits`; the entry is there as soon as the call returns,
   * with its resolve and reject.
   */
  startWallet(seedPhrase: string, email: string): Promise<void> {
    return new Promise((resolve, reject) =>
      this.walletStarts.push({ args: [seedPhrase, email], resolve, reject }),
    );
  }
  async subscribeToRequests() {
    this.subscriptions++;
  }
}
