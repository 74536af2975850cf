/*
 * Checks three things about navigation: how route arguments turn into text, what the route table
 * and page frames of `AppRouter` hold, and how `preloadPage` treats a page that loads on demand.
 * The router gets a table of blank pages keyed by the names in `routePaths`, so no real screen is
 * drawn. No test pushes a route, so no guard is asked and no delegate has to exist.
 */
import { describe, expect, it } from "vitest";
import { _beforeBreadcrumb } from "../bootstrap";
import { accountFor } from "../src/testing/app_fakes";
import { AppUpdateGuard } from "./guards/app_update_guard";
import { AuthGuard } from "./guards/auth_guard";
import { ConnectivityGuard } from "./guards/connectivity_guard";
import { AppRouter } from "./router";
import {
  CreatePasswordRouteArgs,
  EmailConfirmationRouteArgs,
  ImportWalletRouteArgs,
  LoginRoute,
  LoginRouteArgs,
  routePaths,
  ScannerRoute,
  SuccessWalletCreationRouteArgs,
  UserInfoRouteArgs,
  WriteDownSeedPhraseRouteArgs,
} from "./router.gr";

// Pages are the composition's; these tests only need every route to have one.
const blankPages = Object.fromEntries(Object.keys(routePaths).map((name) => [name, () => null]));

/**
 * Twelve words; the tests below look for the first one alone, so even a partly printed phrase is
 * caught.
 */
const phrase = "abandon ability able about above absent absorb abstract absurd abuse access accident";

describe("route arguments", () => {
  it("spell the recovery phrase so the breadcrumb filter drops it, and give their defaults", () => {
    const userInfo = String(new UserInfoRouteArgs({ seedPhrase: "abandon about", referralId: "R1" }));
    expect(userInfo).toBe("UserInfoRouteArgs{seedPhrase: <redacted>, referralId: R1, key: null}");
    const confirmation = String(
      new EmailConfirmationRouteArgs({ accountEntity: accountFor("a@b.c"), password: "pw", seedPhrase: "x" }),
    );
    expect(confirmation).toContain("seedPhrase: ");
    // The second string sits under an unrelated key, so this fails if the filter looks only at an
    // entry called `arguments`. The plain route name has to survive.
    const crumb = _beforeBreadcrumb({
      data: { arguments: userInfo, other: confirmation, to: "UserInfoRoute" },
    });
    expect(crumb?.data).toEqual({ to: "UserInfoRoute" });
    expect(new WriteDownSeedPhraseRouteArgs().wordsCount).toBe(12);
    const success = new SuccessWalletCreationRouteArgs();
    expect([success.withStepIndicator, success.iconPath]).toEqual([
      true,
      "assets/icons/wallet_icons/wallet_icon_0.webp",
    ]);
    expect(String(new LoginRoute().args)).toBe("LoginRouteArgs{seedPhrase: , withImport: false, key: null}");
    // The type goes in as the plain string `external` and is printed with its enum name in front;
    // `isLoggedIn` and `iconPath` are not given, so their defaults show.
    expect(String(new ImportWalletRouteArgs({ importType: "external", name: "Cold" }))).toBe(
      "ImportWalletRouteArgs{isLoggedIn: false, importType: ImportWalletType.external, name: Cold, " +
        "iconPath: assets/icons/wallet_icons/wallet_icon_0.webp, key: null}",
    );
  });

  // Each row holds the class name, a factory and the fields whose labels must stay in the text
  // although their values are hidden.
  it.each([
    [
      "UserInfoRouteArgs",
      () => new UserInfoRouteArgs({ seedPhrase: phrase, referralId: "R1" }),
      ["seedPhrase"],
    ],
    [
      "CreatePasswordRouteArgs",
      () => new CreatePasswordRouteArgs({ accountEntity: accountFor("a@b.c"), seedPhrase: phrase }),
      ["accountEntity", "seedPhrase"],
    ],
    [
      "EmailConfirmationRouteArgs",
      () =>
        new EmailConfirmationRouteArgs({
          accountEntity: accountFor("a@b.c"),
          password: "Secret#Pass1",
          seedPhrase: phrase,
        }),
      ["accountEntity", "password", "seedPhrase"],
    ],
    ["LoginRouteArgs", () => new LoginRouteArgs({ seedPhrase: phrase, withImport: true }), ["seedPhrase"]],
  ])("%s keep their field names but show no phrase or password", (name, make, names) => {
    const text = String(make());
    expect(text.startsWith(`${name}{`)).toBe(true);
    for (const field of names) expect(text).toContain(`${field}: `);
    expect(text).not.toContain("abandon");
    expect(text).not.toContain("Secret#Pass1");
    expect(text).toContain("<redacted>");
  });

  it("open the page of a route value by its name, whatever the path, framed with the route name", () => {
    const router = new AppRouter(new AppUpdateGuard(), new AuthGuard(), new ConnectivityGuard(), blankPages);
    const page = router.pageRoute(new ScannerRoute());
    expect(page.name).toBe("ScannerRoute");
    expect(router.config("ScannerRoute")!.path).toBe("/scanner-screen");
    // These three share one path, so a look-up by path could not tell them apart.
    expect(["AppUpdateRoute", "ConnectivityRoute", "HomeRoute"].map((n) => router.config(n)!.path)).toEqual([
      "/",
      "/",
      "/",
    ]);
    // `config` searches the top level only. The tab is a child of `HomeRoute`, so it has to be
    // found through that route's `children`.
    expect(router.config("DAppsRoute")).toBeUndefined();
    expect(router.config("HomeRoute")!.children.find((c) => c.name === "DAppsRoute")!.maintainState).toBe(
      false,
    );
    expect(router.config("ReferralProgramRoute")!.maintainState).toBe(false);
  });
});

describe("preloadPage", () => {
  it("starts a page's load once, quietly, and leaves a failed load to the page", async () => {
    let loads = 0;
    let fail = true;
    let loaded = false;
    // A page is a builder function that also carries `preload` and `isLoaded`, hence
    // `Object.assign`. `loads` goes up before the throw, so failed attempts count too.
    const page = Object.assign(() => null, {
      preload: async () => {
        loads += 1;
        if (fail) throw new TypeError("Failed to fetch dynamically imported module");
        loaded = true;
      },
      isLoaded: () => loaded,
    });
    const router = new AppRouter(new AppUpdateGuard(), new AuthGuard(), new ConnectivityGuard(), {
      ...blankPages,
      WalletPortfolioRoute: page,
    });
    let shown = 0;
    // The two callbacks add different amounts, so a wrong total would tell a shown cover (1) from
    // a failure message (100).
    router.pageLoadFeedback = {
      show: () => {
        shown += 1;
        return () => {};
      },
      failed: () => {
        shown += 100;
      },
    };
    router.preloadPage("WalletPortfolioRoute");
    // Gives the rejected load a turn to reach the `catch` inside `preloadPage`.
    await Promise.resolve();
    expect(loads).toBe(1);
    fail = false;
    router.preloadPage("WalletPortfolioRoute");
    await Promise.resolve();
    // The page now reports itself loaded, so this call returns early and `loads` stays at 2. The
    // scanner page has no `preload` and is passed over as well.
    router.preloadPage("WalletPortfolioRoute");
    router.preloadPage("ScannerRoute");
    expect([loads, loaded, shown]).toEqual([2, true, 0]);
  });
});
