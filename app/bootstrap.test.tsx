/*
 * Runs the real start-up over in-memory fakes and checks the order of its steps, what it decides
 * for the first screen, and the small functions it relies on. The fake steps, the spies and the
 * wrapped link and reporter calls push into one shared list, so a single comparison proves the
 * order across modules. The steps also fill the locator that start-up reads afterwards. Locator
 * and configuration are global state, so they are reset before each test and the configuration is
 * created anew. The remaining groups call the breadcrumb filter, the navigation observer and the
 * first-route choice directly.
 */
import { AccountRepository } from "account_module";
import { AuthRepository } from "auth_module";
import { WalletConnectRepository } from "dapps_module";
import {
  type AppLinks,
  type Breadcrumb,
  getIt,
  PackageInfo,
  type PreferencesStore,
  Registrar,
  StaticPackageInfoSource,
} from "platform";
import {
  FakeAppLinks,
  FakeConnectivity,
  FakeCrashReporter,
  FakeStoreLookupClient,
  InMemoryPreferencesStore,
} from "platform/testing";
import { isValidElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CoinRepository, WalletRepository } from "wallet_module";
import { _beforeBreadcrumb, bootstrap, crashReporterObserver } from "./bootstrap";
import { _initialRoutes } from "./src/app/app";
import { AppConstants } from "./src/common/app_constants";
import type { StartupSteps } from "./src/config/di/di";
import { $initGetIt } from "./src/config/di/di.config";
import { RegisterModule } from "./src/config/di/register_module";
import { EnvironmentConfig, EnvironmentValues } from "./src/config/environment/environment_config";
import { AppSettingsLocalDataSource } from "./src/data/datasources/local/app_settings_local_data_source";
import { ApplicationRepositoryImpl } from "./src/data/repositories/application_repository_impl";
import { WalletReporter } from "./src/domain/usecases/wallet/wallet_report";
import { ScriptedAccountRepository } from "./src/test_support/scripted_account_repository";
import { accountFor, FakeAuthRepository, walletsByEmail } from "./src/testing/app_fakes";

/**
 * Keeps the real registrations but swaps what they take from the platform. Links and preferences
 * are the instances passed in, so a test can inspect them after start-up; connectivity is a new
 * fake at each read and holds nothing to inspect.
 */
class TestRegisterModule extends RegisterModule {
  constructor(
    readonly links: FakeAppLinks,
    readonly prefs: PreferencesStore,
  ) {
    super(
      "android",
      new StaticPackageInfoSource(new PackageInfo("W", "com.example", "1.0.0", "1")),
      new FakeStoreLookupClient(),
    );
  }
  override get appLinks(): AppLinks {
    return this.links;
  }
  override get connectivity() {
    return new FakeConnectivity();
  }
  override get preferences(): Promise<PreferencesStore> {
    return Promise.resolve(this.prefs);
  }
}

/**
 * Builds one scenario: the list and the fake links are returned beside the steps because the test
 * adds its own entries to the first and counts reads on the second.
 */
function steps(options: { loggedIn: boolean; link?: URL }) {
  const order: string[] = [];
  const links = new FakeAppLinks(options.link);
  const prefs = new InMemoryPreferencesStore({ current_language_code: "de" });
  const email = "ana@example.com";
  const fakeSteps: StartupSteps = {
    async configureKeyStoreModuleDependencies(locator) {
      // The environment is read back from the locator, so the entry also proves that it was set
      // before the first step ran.
      order.push(`keystore (${new Registrar(locator).environment})`);
    },
    async configureWalletModuleDependencies(locator, history, ethNode, apiKey, swapUrl, signKey) {
      // The arguments go into the entry in the order received, so two swapped settings change the
      // text: history "h", node "e", key "k", swap "s" and sign key "g" give "wallet h e k s g".
      order.push(`wallet ${[history, ethNode, apiKey, swapUrl, signKey].join(" ")}`);
      // The only place where the login option takes effect: the real login check must reach its
      // answer from one wallet e-mail or from none.
      locator.registerSingleton(WalletRepository, walletsByEmail(options.loggedIn ? [email] : []) as never);
      // An object made from the prototype passes as the repository without running its
      // constructor; it has the methods but none of the fields a constructor would set.
      locator.registerSingleton(CoinRepository, Object.create(CoinRepository.prototype) as CoinRepository);
    },
    async configureAccountModuleDependencies(locator, accounts, airdrop) {
      order.push(`account ${accounts} ${airdrop}`);
      locator.registerSingleton(
        AccountRepository,
        new ScriptedAccountRepository({ getAccount: async () => accountFor(email) }),
      );
    },
    async configureAuthModuleDependencies(locator) {
      order.push("auth");
      locator.registerSingleton(AuthRepository, new FakeAuthRepository());
    },
    async configureDAppsModuleDependencies(locator, projectId) {
      order.push(`dapps ${projectId}`);
      locator.registerSingleton(
        WalletConnectRepository,
        Object.create(WalletConnectRepository.prototype) as WalletConnectRepository,
      );
    },
    async initGetIt(locator) {
      order.push("application");
      await $initGetIt(locator, new TestRegisterModule(links, prefs));
    },
    async initializeFirebase() {
      order.push("firebase");
    },
  };
  return { order, links, fakeSteps };
}

beforeEach(() => {
  getIt.reset();
  AppConstants.resetForTests();
  AppSettingsLocalDataSource.resetCacheForTests();
  EnvironmentConfig.resetForTests();
  // The values differ from one another so that each can be recognised where it arrives: "dsn" at
  // the crash reporter, "a" and "d" at the account step, "w" at the dapps step.
  EnvironmentConfig.create(new EnvironmentValues("dsn", "h", "e", "a", "d", "t", "s", "k", "g", "w"));
});
afterEach(() => {
  // The spies sit on prototypes shared by all tests and would otherwise outlive the one that set
  // them.
  vi.restoreAllMocks();
  getIt.reset();
});

describe("bootstrap", () => {
  // Only the tail depends on the login: a logged-out start reads the launch link, a logged-in one
  // retries the pending wallet report and leaves the link unread.
  it.each([
    [false, ["isLoggedIn", "initial link", "reporter"]],
    [true, ["isLoggedIn", "pending wallet report", "reporter"]],
  ] as const)("logged in %s: the steps run strictly in order", async (loggedIn, tail) => {
    const link = new URL("https://wallet.example/invite?id=R7");
    const { order, links, fakeSteps } = steps({ loggedIn, link });
    vi.spyOn(ApplicationRepositoryImpl.prototype, "restoreSettings").mockImplementation(async function (
      this: ApplicationRepositoryImpl,
    ) {
      order.push("restore");
    });
    // Taken before the spy replaces it on the prototype; read inside the mock instead, it would be
    // the mock itself and the call would never end.
    const isLoggedIn = ApplicationRepositoryImpl.prototype.isLoggedIn;
    vi.spyOn(ApplicationRepositoryImpl.prototype, "isLoggedIn").mockImplementation(async function (
      this: ApplicationRepositoryImpl,
    ) {
      order.push("isLoggedIn");
      return isLoggedIn.call(this);
    });
    // Start-up does not await this call, yet its place in the list is fixed: the mock's body runs
    // up to its end in the same turn, before the reporter is reached.
    vi.spyOn(WalletReporter.prototype, "retryPending").mockImplementation(async () => {
      order.push("pending wallet report");
    });
    // Bound to the fake, so the wrapper adds an entry while the original still does the counting
    // checked below.
    const getInitialLink = links.getInitialLink.bind(links);
    links.getInitialLink = async () => {
      order.push("initial link");
      return getInitialLink();
    };
    const reporter = new FakeCrashReporter();
    const init = reporter.init.bind(reporter);
    // Delegates after recording, because the interface is drawn by the callback that the original
    // receives.
    reporter.init = (o: Parameters<typeof init>[0], run: Parameters<typeof init>[1]) => {
      order.push("reporter");
      return init(o, run);
    };
    let rendered: unknown;
    const result = await bootstrap({
      steps: fakeSteps,
      crashReporter: reporter,
      // Catches the element instead of drawing it, so the test needs no "root" element in a page.
      render: (app) => (rendered = app),
    });
    expect(order).toEqual([
      "keystore (prod)",
      "wallet h e k s g",
      "account a d",
      "auth",
      "dapps w",
      "application",
      "restore",
      "firebase",
      ...tail,
    ]);
    expect(result).toEqual({ isLoggedIn: loggedIn, initialLink: loggedIn ? undefined : link });
    expect(links.initialReads).toBe(loggedIn ? 0 : 1);
    expect(reporter.options).toMatchObject({ dsn: "dsn", environment: "prod" });
    expect(isValidElement(rendered)).toBe(true);
    expect(AppConstants.ethExplorerBaseUrl).toBe("https://etherscan.io/tx/");
  });

  it("stops at the first failing step", async () => {
    const { order, fakeSteps } = steps({ loggedIn: false });
    // Replaces the step after the scenario is built; the error must come out of start-up
    // unchanged, and neither the auth step nor the drawing may follow it.
    fakeSteps.configureAccountModuleDependencies = async () => {
      order.push("account");
      throw new Error("account store refused");
    };
    const render = vi.fn();
    await expect(
      bootstrap({ steps: fakeSteps, crashReporter: new FakeCrashReporter(), render }),
    ).rejects.toThrow("account store refused");
    expect(order).toEqual(["keystore (prod)", "wallet h e k s g", "account"]);
    expect(render).not.toHaveBeenCalled();
  });
});

describe("_beforeBreadcrumb", () => {
  // In the last case "x SeedPhrase: y" and "SEEDPHRASE:" both contain the marker once lowered, so
  // a and b go. The key "seedphrase:" stays because only values are looked at, and 42 stays
  // because it is no text.
  it.each<[string, Breadcrumb | undefined, Breadcrumb | undefined]>([
    ["absent", undefined, undefined],
    ["no data", { message: "m" }, { message: "m" }],
    [
      "a marked text in any case goes; keys, other values and non-texts stay",
      { data: { a: "x SeedPhrase: y", b: "SEEDPHRASE:", c: "plain", "seedphrase:": "key", d: 42 } },
      { data: { c: "plain", "seedphrase:": "key", d: 42 } },
    ],
  ])("%s", (_name, input, output) => {
    expect(_beforeBreadcrumb(input)).toEqual(output);
  });

  it("keeps the breadcrumb itself", () => {
    const crumb: Breadcrumb = { data: { a: "seedphrase: abandon" } };
    // Identity, not equality: the filter deletes from the data it was given and hands back the
    // same object.
    expect(_beforeBreadcrumb(crumb)).toBe(crumb);
  });

  it("route changes reach the reporter by route names only", () => {
    const reporter = new FakeCrashReporter();
    const observer = crashReporterObserver(reporter);
    // Both calls name the route first and the one beneath it second. A push moves from the second
    // to the first, a pop from the first to the second, hence the exchanged ends below.
    observer.didPush?.("UserInfoRoute", "WalletSetupRoute");
    observer.didPop?.("UserInfoRoute", "WalletSetupRoute");
    expect(reporter.breadcrumbs).toEqual([
      {
        type: "navigation",
        category: "navigation",
        data: { state: "didPush", from: "WalletSetupRoute", to: "UserInfoRoute" },
      },
      {
        type: "navigation",
        category: "navigation",
        data: { state: "didPop", from: "UserInfoRoute", to: "WalletSetupRoute" },
      },
    ]);
  });
});

describe("_initialRoutes", () => {
  // Flattens each route to its name, followed by its arguments as text when it has some, so a
  // whole stack compares as a list of strings.
  const names = (loggedIn: boolean, link?: string) =>
    _initialRoutes(loggedIn, link === undefined ? undefined : new URL(link)).map((r) =>
      r.args === undefined ? r.routeName : `${r.routeName} ${String(r.args)}`,
    );
  // A login outweighs the link. Otherwise the path must be exactly "/invite", whatever the scheme
  // or host: a trailing slash, a capital letter or another path leaves the setup screen alone. An
  // invite without an id still opens the user form, with the referral blank.
  it.each([
    [true, "https://wallet.example/invite?id=R7", ["HomeRoute"]],
    [false, undefined, ["WalletSetupRoute"]],
    [
      false,
      "https://wallet.example/invite?id=R7",
      ["WalletSetupRoute", "UserInfoRoute UserInfoRouteArgs{seedPhrase: , referralId: R7, key: null}"],
    ],
    [
      false,
      "other://host/invite",
      ["WalletSetupRoute", "UserInfoRoute UserInfoRouteArgs{seedPhrase: , referralId: , key: null}"],
    ],
    [false, "https://wallet.example/invite/?id=R7", ["WalletSetupRoute"]],
    [false, "https://wallet.example/Invite?id=R7", ["WalletSetupRoute"]],
    [false, "https://wallet.example/send?coin=eth", ["WalletSetupRoute"]],
  ])("logged in %s, link %s", (loggedIn, link, expected) => {
    expect(names(loggedIn, link)).toEqual(expected);
  });
});
