/*
 * Turns the account screens' requests into pushes and stack replacements on the app's router, and
 * hands work that is not routing to a set of service functions. The methods that open a page await
 * the router's push, so they settle when it does, while those that replace or pop the stack return
 * without waiting. Registration ties the class to the locator: the object is built on first use,
 * and its use cases and cubits are looked up inside the service functions at the time of each
 * call. A caller can therefore await a service and receive its failure.
 */
import type { AccountEntity } from "account_module";
import type { GetIt } from "platform";
import { defaultWalletIconPath, type HiddenTokenInfo } from "wallet_module";
import { AppRouter } from "../../../router/router";
import {
  CreatePasswordRoute,
  DocumentViewerRoute,
  EmailConfirmationRoute,
  HomeRoute,
  ImportWalletRoute,
  SelectLinkWalletToEmailOptionRoute,
  SuccessWalletCreationRoute,
  WalletPortfolioRoute,
  WalletSecureRoute,
  WalletSetupRoute,
  WebViewRoute,
} from "../../../router/router.gr";
import { AppConstants } from "../../common/app_constants";
import type { BuildContext } from "../../common/utils/build_context";
import { CreateWalletUseCase } from "../../domain/usecases/wallet/create_wallet_usecase";
import { ImportWalletUseCase } from "../../domain/usecases/wallet/import_wallet_usecase";
import { HiddenTokensInfoCubit } from "../blocs/wallet/hidden_tokens_info/hidden_tokens_info_cubit";
import { WCRequestCubit } from "../blocs/wallet_connect/wc_request_cubit";
import { AccountNavigation, type LinkWalletOption } from "./account_navigation";

/** What the route table's implementation reaches besides the router. */
export interface RouterAccountNavigationServices {
  /**
   * A function instead of a string, so the address is read at the time of use and not fixed when
   * the services are put together.
   */
  readonly manageAccountUrl: () => string;
  /** Makes a new wallet for the e-mail, active and reported to the service. */
  readonly createWallet: (email: string) => Promise<unknown>;
  /** Imports the phrase for the e-mail, active and reported to the service. */
  readonly importWallet: (seedPhrase: string, email: string) => Promise<unknown>;
  readonly fetchHiddenTokens: () => Promise<readonly HiddenTokenInfo[]>;
  /**
   * Supplied by whoever registers the navigation, which keeps this module free of an import of the
   * sheet's widget.
   */
  readonly showHiddenTokensSheet: (
    context: BuildContext,
    tokens: readonly HiddenTokenInfo[],
  ) => Promise<boolean | undefined>;
  readonly subscribeToRequests: () => Promise<void>;
}

/** The account screens' ways out, over the app's route table. */
export class RouterAccountNavigation extends AccountNavigation {
  constructor(
    private readonly router: AppRouter,
    private readonly services: RouterAccountNavigationServices,
  ) {
    super();
  }

  get manageAccountUrl(): string {
    return this.services.manageAccountUrl();
  }

  /**
   * The context is ignored here and in the other route methods. No navigator is passed to push, so
   * the router chooses the stack, whereas pushRoute hands over the navigator of the page's
   * context.
   */
  async toCreatePassword(_context: BuildContext, accountEntity: AccountEntity, seedPhrase: string) {
    await this.router.push(new CreatePasswordRoute({ accountEntity, seedPhrase }));
  }

  async toEmailConfirmation(
    _context: BuildContext,
    accountEntity: AccountEntity,
    password: string,
    seedPhrase: string,
  ) {
    // The password and phrase travel in the route's record, and the route table refuses to build
    // this page without one.
    await this.router.push(new EmailConfirmationRoute({ accountEntity, password, seedPhrase }));
  }

  async toSelectLinkWallet(_context: BuildContext, email: string) {
    await this.router.push(new SelectLinkWalletToEmailOptionRoute({ email }));
  }

  async toWalletSecure(_context: BuildContext, isLoggedIn: boolean) {
    await this.router.push(new WalletSecureRoute({ isLoggedIn }));
  }

  async toSuccessWalletCreation(
    _context: BuildContext,
    options: { withStepIndicator: boolean; isLoggedIn?: boolean; email?: string },
  ) {
    // The options are passed on as they are, so an omitted `isLoggedIn` or `email` is left for the
    // route to deal with.
    await this.router.push(new SuccessWalletCreationRoute(options));
  }

  async toImportWallet(_context: BuildContext, type: LinkWalletOption, isLoggedIn: boolean) {
    await this.router.push(new ImportWalletRoute({ importType: type, isLoggedIn }));
  }

  async toDocumentViewer(_context: BuildContext, filePath: string, title: string) {
    await this.router.push(new DocumentViewerRoute({ filePath, title }));
  }

  async toWebView(_context: BuildContext, title: string, url: string, persistCookies: boolean) {
    await this.router.push(new WebViewRoute({ title, url, persistCookies }));
  }

  toHome(_context: BuildContext): void {
    // Replacing the whole stack leaves no earlier page to go back to. The result is not awaited,
    // so the stack may still be changing when this returns.
    void this.router.replaceAll([new HomeRoute()]);
  }

  toWalletSetup(_context: BuildContext): void {
    void this.router.replaceAll([new WalletSetupRoute()]);
  }

  toWalletPortfolio(_context: BuildContext): void {
    // Looks through the whole stack, not just its top. With [HomeRoute, ReferralProgramRoute,
    // ActiveSessionsRoute] it finds home and pops the two pages above it; with [WalletSetupRoute]
    // it finds none and replaces the stack by a new home that opens on the portfolio tab. Popping
    // keeps the existing home page instead of building a second one.
    const home = this.router.navigator.routes.some((route) => route.name === HomeRoute.page);
    if (home) this.router.popUntilRouteWithName(HomeRoute.page);
    else void this.router.replaceAll([new HomeRoute([new WalletPortfolioRoute()])]);
  }

  fetchHiddenTokens(): Promise<readonly HiddenTokenInfo[]> {
    return this.services.fetchHiddenTokens();
  }

  showHiddenTokensSheet(context: BuildContext, tokens: readonly HiddenTokenInfo[]) {
    return this.services.showHiddenTokensSheet(context, tokens);
  }

  /**
   * Only the exactly empty phrase means a new wallet; nothing is trimmed, so even a single space
   * would go to the import. Both branches are awaited, so a failure rejects this promise and the
   * calling screen can react to it.
   */
  async startWallet(seedPhrase: string, email: string): Promise<void> {
    if (seedPhrase === "") await this.services.createWallet(email);
    else await this.services.importWallet(seedPhrase, email);
  }

  subscribeToRequests(): Promise<void> {
    return this.services.subscribeToRequests();
  }
}

/** Registers the route table's implementation; the router and the wallet services come from `getIt`. */
export function registerAccountNavigation(
  getIt: GetIt,
  showHiddenTokensSheet: RouterAccountNavigationServices["showHiddenTokensSheet"],
): void {
  // Because the singleton is lazy, the router is looked up at the first request for
  // AccountNavigation. Registration may therefore run before the router itself is registered.
  getIt.registerLazySingleton(
    AccountNavigation,
    () =>
      new RouterAccountNavigation(getIt.get(AppRouter), {
        manageAccountUrl: () => AppConstants.manageAccountUrl,
        createWallet: (email) => getIt.get(CreateWalletUseCase).call(email, "", defaultWalletIconPath),
        importWallet: (seedPhrase, email) =>
          getIt.get(ImportWalletUseCase).call(seedPhrase, email, "", defaultWalletIconPath),
        // The call treats the cubit as its own and closes it in `finally`, on success and on
        // failure alike. The locator must hand out an instance nobody else is using, or others
        // would find theirs closed. The list is read after the fetch has finished and before the
        // close, since a return value is evaluated before `finally` runs.
        fetchHiddenTokens: async () => {
          const cubit = getIt.get(HiddenTokensInfoCubit);
          try {
            await cubit.fetchHiddenTokensInfo();
            return cubit.state.hiddenTokensInfo;
          } finally {
            void cubit.close();
          }
        },
        showHiddenTokensSheet: (context, tokens) => showHiddenTokensSheet(context, tokens),
        // Unlike the hidden tokens cubit above, this one is left open after the call.
        subscribeToRequests: () => getIt.get(WCRequestCubit).subscribeToRequests(),
      }),
  );
}
