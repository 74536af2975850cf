/*
 * Checks two halves of the account navigation: which route each call puts on the router's stack,
 * and which screen each route's page builder creates. The first suite drives a real AppRouter
 * whose pages render nothing, so its assertions read route names and arguments from the navigator.
 * The second suite leaves the router out, calls the builders in routePages directly and inspects
 * the type and props of the element they return. A route's record is thus followed onto the stack
 * in one suite and from the record into the screen's props in the other.
 */
import { waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import type { RouteArgs } from "../../../router/page_route_info";
import { AppRouter, type PageBuilder } from "../../../router/router";
import {
  CreatePasswordRouteArgs,
  EmailConfirmationRouteArgs,
  SelectLinkWalletToEmailOptionRouteArgs,
  topLevelRouteNames,
  UserInfoRouteArgs,
  WalletSetupRoute,
} from "../../../router/router.gr";
import { routePages } from "../../app/route_pages";
import type { BuildContext } from "../../common/utils/build_context";
import { screenOf } from "../../test_support/feature_page";
import { PassingGuard } from "../../test_support/passing_guard";
import { accountFor } from "../../testing/app_fakes";
import { ActiveSessionsScreen } from "../screens/account/active_sessions_screen";
import { ManageAccountScreen } from "../screens/account/manage_account_screen";
import { ReferralProgramScreen } from "../screens/account/referral_program_screen";
import { LoginScreen } from "../screens/login/login_screen";
import { SelectLinkWalletToEmailOptionScreen } from "../screens/login/select_link_wallet_to_email_option_screen";
import { CreatePasswordScreen } from "../screens/registration/create_password_screen";
import { EmailConfirmationScreen } from "../screens/registration/email_confirmation_screen";
import { UserInfoScreen } from "../screens/registration/user_info_screen";
import { RouterAccountNavigation, type RouterAccountNavigationServices } from "./router_account_navigation";

/**
 * Starts a router on the wallet setup route and wraps it in the navigation under test. The given
 * `services` are spread after the defaults, so a test replaces just the functions it wants to
 * observe.
 */
function setUp(services: Partial<RouterAccountNavigationServices> = {}) {
  const pages: Record<string, PageBuilder> = {};
  // Each name of the route table gets a builder that returns null, so a route can be opened
  // without the dependencies its real screen would need.
  for (const name of Object.keys(routePages)) pages[name] = () => null;
  const guard = new PassingGuard();
  // The same guard object fills the three guard slots; these tests look at where a call leads, not
  // at what a guard decides.
  const router = new AppRouter(guard, guard, guard, pages);
  const navigator = router.delegate([new WalletSetupRoute()], () => []);
  const navigation = new RouterAccountNavigation(router, {
    manageAccountUrl: () => "https://account.test/",
    createWallet: vi.fn(async () => undefined),
    importWallet: vi.fn(async () => undefined),
    fetchHiddenTokens: async () => [],
    showHiddenTokensSheet: async () => undefined,
    subscribeToRequests: vi.fn(async () => undefined),
    ...services,
  });
  // A function rather than a value: the stack changes after the set-up, so each call has to read
  // the navigator anew. The cast gives the untyped route arguments a shape the assertions can
  // compare.
  const top = () => ({
    name: navigator.top.name,
    args: navigator.top.settings.arguments as (RouteArgs & Record<string, unknown>) | undefined,
  });
  const names = () => navigator.routes.map((route) => route.name);
  return { router, navigator, navigation, top, names };
}

/**
 * An empty object is enough, because the route methods called here take a context without reading
 * it.
 */
const context = {} as BuildContext;
/** Waits until the stack reads `expected`, bottom first. */
const stackIs = (names: () => (string | undefined)[], expected: string[]) =>
  waitFor(() => expect(names()).toEqual(expected));

describe("the account screens' ways out over the route table", () => {
  // Each row holds the expected route name, the call that should lead there and the fields its
  // record must carry.
  it.each([
    [
      "CreatePasswordRoute",
      (n: RouterAccountNavigation) => n.toCreatePassword(context, accountFor("a@b.c"), "phrase"),
      { seedPhrase: "phrase" },
    ],
    [
      "EmailConfirmationRoute",
      (n: RouterAccountNavigation) => n.toEmailConfirmation(context, accountFor("a@b.c"), "Pass#word1", "p"),
      { password: "Pass#word1", seedPhrase: "p" },
    ],
    [
      "SelectLinkWalletToEmailOptionRoute",
      (n: RouterAccountNavigation) => n.toSelectLinkWallet(context, "a@b.c"),
      { email: "a@b.c" },
    ],
    [
      "WalletSecureRoute",
      (n: RouterAccountNavigation) => n.toWalletSecure(context, true),
      { isLoggedIn: true },
    ],
    [
      "SuccessWalletCreationRoute",
      (n: RouterAccountNavigation) =>
        n.toSuccessWalletCreation(context, { withStepIndicator: false, isLoggedIn: true, email: "a@b.c" }),
      { withStepIndicator: false, isLoggedIn: true, email: "a@b.c" },
    ],
    [
      "ImportWalletRoute",
      (n: RouterAccountNavigation) => n.toImportWallet(context, "korvadaneImport", true),
      { importType: "korvadaneImport", isLoggedIn: true },
    ],
    [
      "DocumentViewerRoute",
      (n: RouterAccountNavigation) => n.toDocumentViewer(context, "assets/files/x.md", "Terms"),
      { filePath: "assets/files/x.md", title: "Terms" },
    ],
    [
      "WebViewRoute",
      (n: RouterAccountNavigation) => n.toWebView(context, "Account", "https://account.test/", true),
      { title: "Account", url: "https://account.test/", persistCookies: true },
    ],
  ])("pushes %s with its record", async (name, go, fields) => {
    const { navigation, top, names } = setUp();
    // The initial route has to be on the stack first, so that the page pushed next is the one that
    // ends on top.
    await stackIs(names, ["WalletSetupRoute"]);
    // Left unawaited: nothing in this test pops the page again, and the assertion needs only its
    // arrival on the stack.
    void go(navigation);
    await waitFor(() => expect(top().name).toBe(name));
    // Compares just the listed fields. The first two rows leave out `accountEntity`, so a mismatch
    // there would not fail them.
    expect(top().args).toMatchObject(fields);
  });

  // Walks one stack through both branches of toWalletPortfolio: first with home below two pages,
  // where the pages are popped, then from the start screen, where home has to be created.
  it("replaces the stack by home or the start screen, and goes back to home's portfolio", async () => {
    const { navigation, names, router } = setUp();
    navigation.toHome(context);
    await stackIs(names, ["HomeRoute"]);
    void router.push(routeOf("ReferralProgramRoute"));
    void router.push(routeOf("ActiveSessionsRoute"));
    await stackIs(names, ["HomeRoute", "ReferralProgramRoute", "ActiveSessionsRoute"]);
    navigation.toWalletPortfolio(context);
    // Read without waiting, so the test also requires that popping back to home takes effect
    // before toWalletPortfolio returns. The replacements before and after it are waited for
    // instead.
    expect(names()).toEqual(["HomeRoute"]);
    navigation.toWalletSetup(context);
    await stackIs(names, ["WalletSetupRoute"]);
    // With no home below, the portfolio opens as home's tab.
    navigation.toWalletPortfolio(context);
    // The names come from the root stack alone. The portfolio travels as a child of the home route
    // and therefore does not appear in the list.
    await stackIs(names, ["HomeRoute"]);
  });

  it("creates a wallet for an empty phrase and imports any other, and passes failures on", async () => {
    const createWallet = vi.fn(async () => undefined);
    const importWallet = vi.fn(async () => {
      // The rejection shows that startWallet awaits the import and lets its error reach the caller
      // unchanged.
      throw new Error("stored nothing");
    });
    const { navigation } = setUp({ createWallet, importWallet });
    await navigation.startWallet("", "a@b.c");
    expect(createWallet).toHaveBeenCalledWith("a@b.c");
    // Two words suffice as a phrase here, since startWallet itself tests only for the empty string
    // and leaves the phrase's content to the import service.
    await expect(navigation.startWallet("abandon about", "a@b.c")).rejects.toThrow("stored nothing");
    expect(importWallet).toHaveBeenCalledWith("abandon about", "a@b.c");
    expect(navigation.manageAccountUrl).toBe("https://account.test/");
  });
});

describe("the route table's account pages", () => {
  const account = accountFor("a@b.c");
  // Each row gives a route name, the record handed to its builder, the expected screen and the
  // props that must arrive. LoginRoute gets no record, so its row pins the defaults: an empty
  // `seedPhrase` and `withImport` false.
  it.each([
    ["UserInfoRoute", new UserInfoRouteArgs({ referralId: "R1" }), UserInfoScreen, { referralId: "R1" }],
    [
      "EmailConfirmationRoute",
      new EmailConfirmationRouteArgs({ accountEntity: account, password: "pw", seedPhrase: "p" }),
      EmailConfirmationScreen,
      { accountEntity: account, password: "pw", seedPhrase: "p" },
    ],
    [
      "CreatePasswordRoute",
      new CreatePasswordRouteArgs({ accountEntity: account, seedPhrase: "p" }),
      CreatePasswordScreen,
      { accountEntity: account, seedPhrase: "p" },
    ],
    ["LoginRoute", undefined, LoginScreen, { seedPhrase: "", withImport: false }],
    [
      "SelectLinkWalletToEmailOptionRoute",
      new SelectLinkWalletToEmailOptionRouteArgs({ email: "a@b.c" }),
      SelectLinkWalletToEmailOptionScreen,
      { email: "a@b.c" },
    ],
    ["ManageAccountRoute", undefined, ManageAccountScreen, {}],
    ["ReferralProgramRoute", undefined, ReferralProgramScreen, {}],
    ["ActiveSessionsRoute", undefined, ActiveSessionsScreen, {}],
  ] as const)("%s opens its screen with the record's fields", async (name, record, screen, props) => {
    // A page builder alone is not enough: the name must also be listed among the top-level routes.
    expect(topLevelRouteNames).toContain(name);
    // Pages beyond the first screens load their code first, as the router does before it opens them.
    await routePages[name]!.preload?.();
    // The element is created but not rendered, so the screens' own services need not be
    // registered.
    const element = screenOf(routePages[name]!(record) as ReactElement);
    expect(element.type).toBe(screen);
    expect(element.props).toMatchObject(props);
  });

  // These builders have no sensible default for their record, so a missing one must raise an error
  // instead of opening a screen without its account or e-mail.
  it.each(["EmailConfirmationRoute", "CreatePasswordRoute", "SelectLinkWalletToEmailOptionRoute"])(
    "%s refuses to open without its record",
    async (name) => {
      // Loading the code first makes the missing record the reason for the throw, rather than a
      // screen that is not loaded yet.
      await routePages[name]!.preload?.();
      expect(() => routePages[name]!(undefined)).toThrow("needs its arguments");
    },
  );
});

/**
 * Builds a bare route value by hand, without arguments or children. The cast to `never` lets this
 * plain object pass where push expects a route class.
 */
function routeOf(name: string) {
  return { routeName: name, path: "", args: undefined, children: [] } as never;
}
