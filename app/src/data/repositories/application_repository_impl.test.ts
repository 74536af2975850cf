/*
 * Exercises the application repository over in-memory fakes, and the two store version sources on
 * their own. A repository test calls setUp, which wires the real settings source and the real
 * Android version source around fake preferences, screen protector, biometrics and store client.
 * It hands the fakes back, so a test scripts their answers first, calls the repository, and then
 * reads what the fakes recorded. The settings cache is static and outlives an instance, so it is
 * reset before each test.
 */
import type { AccountEntity } from "account_module";
import { PackageInfo } from "platform";
import { FakeScreenProtector, FakeStoreLookupClient, InMemoryPreferencesStore } from "platform/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WalletRepository } from "wallet_module";
import { Locale } from "../../common/intl/locale";
import { AppLifecycleManager } from "../../common/utils/app_lifecycle_manager";
import { ScriptedAccountRepository } from "../../test_support/scripted_account_repository";
import { accountFor, FakeAuthRepository, walletsByEmail } from "../../testing/app_fakes";
import { AppSettingsLocalDataSource } from "../datasources/local/app_settings_local_data_source";
import { AndroidAppInfoDataSource } from "../datasources/remote/app_info/android_app_info_data_source";
import { IOSAppInfoDataSource } from "../datasources/remote/app_info/ios_app_info_data_source";
import { ApplicationRepositoryImpl } from "./application_repository_impl";

/**
 * The Android address serves twice: as the base of the version lookup and as the base of the link
 * that getAppStoreUrl builds.
 */
const storePages = {
  androidStorePageUrl: "https://store.example/store/apps/details",
  iosAppStoreUrl: "https://apps.example/app/id1",
};

function setUp(options: { stored?: Record<string, unknown>; emails?: string[]; installed?: string } = {}) {
  const preferences = new InMemoryPreferencesStore(options.stored ?? {});
  const protector = new FakeScreenProtector();
  const auth = new FakeAuthRepository();
  // The store holds one account until a logout.
  let account: AccountEntity | undefined = accountFor("ana@example.com");
  // Both callbacks close over `account`, so a getAccount after a logout gives undefined, as a
  // cleared store would.
  const accounts = new ScriptedAccountRepository({
    getAccount: async () => account,
    logout: async () => {
      account = undefined;
    },
  });
  const store = new FakeStoreLookupClient();
  const info = new AndroidAppInfoDataSource(
    new PackageInfo("Korvadane Wallet", "com.example.wallet", options.installed ?? "1.2.0", "1"),
    store,
    storePages.androidStorePageUrl,
  );
  // The cast through unknown keeps the compiler from checking the wallet fake against
  // WalletRepository. If the repository starts to use another wallet method, the fake has to be
  // extended by hand.
  const repository = new ApplicationRepositoryImpl(
    auth,
    accounts,
    walletsByEmail(options.emails ?? []) as unknown as WalletRepository,
    info,
    new AppSettingsLocalDataSource(preferences, protector),
    storePages,
  );
  return { repository, preferences, protector, auth, accounts, store };
}

/**
 * The version sits in the innermost span after the "Current Version" label, and the Android source
 * has to find it in this markup.
 */
function storePage(version: string): string {
  return `<div>Current Version</div><span class="x"><div class="y"><span class="z">${version}</span></div></span>`;
}

// Without the reset, a language or screenshot setting restored in one test would still be in the
// cache for the next.
beforeEach(() => AppSettingsLocalDataSource.resetCacheForTests());
// Runs after a failed test too, so fake timers cannot leak into the tests that follow.
afterEach(() => vi.useRealTimers());

describe("ApplicationRepositoryImpl", () => {
  it("is logged in with a wallet for the account's e-mail, and logs out an account without one", async () => {
    const withWallet = setUp({ emails: ["ana@example.com"] });
    expect(await withWallet.repository.isLoggedIn()).toBe(true);
    expect(withWallet.accounts.callsOf("logout")).toHaveLength(0);

    // The only wallet belongs to another e-mail, so the first check logs the account out. The
    // second check stops at the missing account, which is why the logout count stays at one.
    const without = setUp({ emails: ["other@example.com"] });
    expect(await without.repository.isLoggedIn()).toBe(false);
    expect(without.accounts.callsOf("logout")).toHaveLength(1);
    expect(await without.repository.isLoggedIn()).toBe(false);
    expect(without.accounts.callsOf("logout")).toHaveLength(1);
  });

  it("restores the settings, protecting the screen before the first screen when screenshots were off", async () => {
    const { repository, protector, preferences } = setUp({
      stored: { are_screenshots_allowed: false, are_balances_visible: false, current_language_code: "hr" },
    });
    // Until the settings are restored the locale falls back to "en", yet no language is marked as
    // selected, even though "hr" is stored.
    expect(repository.getCurrentLocale().languageCode).toBe("en");
    expect(repository.getSupportedLanguages().some((l) => l.isSelected)).toBe(false);
    await repository.restoreSettings();
    expect(protector.blocking && protector.hiding).toBe(true);
    expect(repository.areScreenshotsEnabled()).toBe(false);
    expect(repository.areBalancesVisible()).toBe(false);
    expect(repository.getCurrentLocale().languageCode).toBe("hr");
    // Restoring only reads: writing the values back would show up here.
    expect(preferences.writes).toEqual([]);
  });

  it("writes a setting only when it changes, and marks only the chosen language", async () => {
    const { repository, preferences } = setUp();
    await repository.restoreSettings();
    await repository.hideBalances();
    await repository.hideBalances();
    await repository.switchLocale(new Locale("hr"));
    // "HR" has to count as the language already chosen, so this call must not write.
    await repository.switchLocale(new Locale("HR"));
    // Four calls leave two writes, because the second hideBalances and the second switchLocale
    // change nothing.
    expect(preferences.writes).toEqual([
      { key: "are_balances_visible", value: false },
      { key: "current_language_code", value: "hr" },
    ]);
    const languages = repository.getSupportedLanguages();
    expect(languages.map((l) => l.locale.languageCode)).toEqual(["en", "de", "es", "fr", "hr", "it", "sl"]);
    expect(languages.filter((l) => l.isSelected).map((l) => l.nativeName)).toEqual(["Hrvatski"]);
  });

  it("asks for one prompt before a screenshot change while biometric login is on", async () => {
    const { repository, auth, protector } = setUp();
    await repository.restoreSettings();
    auth.enabled = true;
    // One refusal is scripted. The next prompt passes, since the fake accepts once its scripted
    // answers are used up.
    auth.answers = [false];
    expect(await repository.disableScreenshots()).toBe(false);
    // A refused prompt must leave the screen protection as it was.
    expect(protector.blocking).toBe(false);
    expect(await repository.disableScreenshots()).toBe(true);
    expect(protector.blocking && protector.hiding).toBe(true);
    // With biometric login off the change goes through unasked, so the two recorded prompts both
    // come from the disableScreenshots calls.
    auth.enabled = false;
    expect(await repository.enableScreenshots()).toBe(true);
    expect(protector.isProtecting).toBe(false);
    expect(auth.calls).toEqual(["authenticate", "authenticate"]);
  });

  it("switches biometrics off without a prompt when told so or when the device has none", async () => {
    const { repository, auth } = setUp();
    auth.enabled = true;
    expect(await repository.disableBiometryAuth({ needConfirmation: false })).toBe(true);
    auth.enabled = true;
    auth.supported = false;
    expect(await repository.disableBiometryAuth()).toBe(true);
    // Two "disable" entries and no "authenticate" show that neither way led through a prompt.
    expect(auth.calls).toEqual(["disable", "disable"]);
    auth.enabled = true;
    auth.supported = true;
    // Now a prompt is due and is refused: the call returns false before it reaches the disabling
    // step, so the flag stays on.
    auth.answers = [false];
    expect(await repository.disableBiometryAuth()).toBe(false);
    expect(auth.enabled).toBe(true);
  });

  it("suppresses the lifecycle handling after each prompt", async () => {
    // The fake clock must be in place before authenticate runs, or the timer that ends the pause
    // would be a real one and advancing the time would not fire it.
    vi.useFakeTimers();
    const { repository } = setUp();
    await repository.authenticate();
    expect(AppLifecycleManager.isLifecycleHandlingEnabled).toBe(false);
    vi.advanceTimersByTime(350);
    expect(AppLifecycleManager.isLifecycleHandlingEnabled).toBe(true);
  });

  // Parts compare as numbers: 1.9.9 is older than 1.10.0 because 9 < 10, where a text comparison
  // would say the opposite. A missing part counts as zero, so 1.2 equals 1.2.0, and the suffix in
  // 1.2.3-beta does not make it newer than 1.2.3.
  it.each([
    ["1.2.0", "1.2.1", true],
    ["1.10.0", "2.0.0", true],
    ["2.0.0", "1.9.12", false],
    ["1.2", "1.2.0", false],
    ["1.2.0", "1.2", false],
    ["1.2.0", "1.2.0", false],
    ["1.9.9", "1.10.0", true],
    ["1.2.3", "1.2.3-beta", false],
  ])("installed %s, store %s: update %s", async (installed, store, update) => {
    const setup = setUp({ installed });
    setup.store.answer = { status: 200, body: storePage(store) };
    expect(await setup.repository.isUpdateAvailable()).toBe(update);
  });

  it("reports no update when the store cannot be asked, and names the store page of the app", async () => {
    // With 0.0.1 installed, the versions used here would count as an update, so false can only
    // come from the failed lookup.
    const { repository, store } = setUp({ installed: "0.0.1" });
    store.answer = new Error("offline");
    expect(await repository.isUpdateAvailable()).toBe(false);
    // The body offers 9.9.9 on purpose: the status must rule the answer out before the version is
    // used.
    store.answer = { status: 503, body: storePage("9.9.9") };
    expect(await repository.isUpdateAvailable()).toBe(false);
    expect(store.asked[0]!.searchParams.get("id")).toBe("com.example.wallet");
    expect(store.asked[0]!.searchParams.get("gl")).toBe("EE");
    expect(store.asked[0]!.searchParams.get("hl")).toBe("en");
    expect(repository.getAppStoreUrl()).toBe(
      "https://store.example/store/apps/details?id=com.example.wallet",
    );
  });
});

describe("IOSAppInfoDataSource", () => {
  // An unusable answer gives "0" instead of an error: no results, an empty body, JSON of another
  // shape, text that is not JSON, or a result without a version. The last row has a good body
  // under status 500, so the status counts as well.
  it.each([
    [{ status: 200, body: JSON.stringify({ results: [{ version: "2.1.0" }] }) }, "2.1.0"],
    [{ status: 200, body: JSON.stringify({ results: [] }) }, "0"],
    [{ status: 200, body: "" }, "0"],
    [{ status: 200, body: "[1]" }, "0"],
    [{ status: 200, body: "not json" }, "0"],
    [{ status: 200, body: JSON.stringify({ results: [{}] }) }, "0"],
    [{ status: 500, body: JSON.stringify({ results: [{ version: "2.1.0" }] }) }, "0"],
  ])("answer %j gives %s", async (answer, version) => {
    const client = new FakeStoreLookupClient(answer);
    const source = new IOSAppInfoDataSource(
      new PackageInfo("W", "com.example.wallet", "1.0.0", "1"),
      client,
      "https://lookup.example/lookup",
    );
    expect(await source.getCurrentAppStoreVersion()).toBe(version);
    expect(client.asked[0]!.searchParams.get("bundleId")).toBe("com.example.wallet");
    expect(client.asked[0]!.searchParams.get("country")).toBe("EE");
  });
});

describe("AppInfoDataSource.lookUpEarly", () => {
  it.each([
    ["android", AndroidAppInfoDataSource],
    ["ios", IOSAppInfoDataSource],
  ] as const)("%s starts early the very lookup that the version check asks", async (_platform, Source) => {
    // Records the addresses handed to startEarly apart from `asked`, so the early lookup and the
    // later one can be compared.
    const client = new (class extends FakeStoreLookupClient {
      readonly early: URL[] = [];
      override startEarly(url: URL): void {
        this.early.push(url);
      }
    })();
    const source = new Source(
      new PackageInfo("W", "com.example.wallet", "1.0.0", "1"),
      client,
      "https://store.example/lookup",
    );
    source.lookUpEarly();
    await source.getCurrentAppStoreVersion();
    // The addresses are compared as text. Equal lists, of which one has length 1, mean one early
    // lookup and one later request for the same address.
    expect(client.early.map(String)).toEqual(client.asked.map(String));
    expect(client.early).toHaveLength(1);
  });
});
