import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { getIt, InMemoryClipboard, UrlLauncher } from "platform";
import { FakeUrlLauncher, InMemoryPreferencesStore } from "platform/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WalletEntity as Wallet, type WalletEntity, type WalletRepository } from "wallet_module";
import english from "../../../../generated/intl/intl_en.json";
import croatian from "../../../../generated/intl/intl_hr.json";
import { AppRouter } from "../../../../router/router";
import { Locale } from "../../../common/intl/locale";
import { SecretClipboard } from "../../../common/utils/secret_clipboard";
import { ApplicationRepository } from "../../../domain/repositories/application_repository";
import { FakeApplicationRepository } from "../../../domain/repositories/application_repository_test_support";
import "../../../test_support/loaded_catalogues";
import { cardTitled } from "../../../test_support/card_names";
import { passingRouter } from "../../../test_support/passing_router";
import { RecordingAccountNavigation } from "../../../test_support/recording_account_navigation";
import { renderApp } from "../../../test_support/render_app";
import { spyOnToasts, toasted } from "../../../test_support/toast_spy";
import { LogoutCubit } from "../../blocs/account/logout_cubit";
import { LanguagesInfoCubit } from "../../blocs/languages_info/languages_info_cubit";
import { SwitchLanguageCubit } from "../../blocs/switch_language/switch_language_cubit";
import { ActiveWalletCubit } from "../../blocs/wallet/active_wallet/active_wallet_cubit";
import { SwitchActiveWalletCubit } from "../../blocs/wallet/switch_active_wallet/switch_active_wallet_cubit";
import { WriteDownSeedPhraseCubit } from "../../blocs/wallet/write_down_seed_phrase/write_down_seed_phrase_cubit";
import { AccountNavigation } from "../../navigation/account_navigation";
import { SettingsScreen } from "./settings_screen";

spyOnToasts();

const wallet = new Wallet({
  email: "ana@korvadane.test",
  address: "0x4bbeEB066eD09B7AEd07bF39EEe0460DFa261520",
  name: "Main",
  iconPath: "assets/icons/wallet_icons/wallet_icon_0.webp",
});

/**
 * The stored values seed the preferences before anything reads them; the answers script the
 * outcome of the biometric prompts in order. Without options the preferences are empty.
 */
function setUp(options: { stored?: Record<string, unknown>; answers?: ("confirm" | "cancel")[] } = {}) {
  const repository = new FakeApplicationRepository({
    preferences: new InMemoryPreferencesStore(options.stored ?? {}),
    answers: options.answers,
  });
  const launcher = new FakeUrlLauncher();
  // Implements just these three calls, hence the casts to WalletRepository below. With no seed
  // phrase stored, the write-down screen can open but has no phrase to show.
  const wallets = {
    getActiveWallet: async (): Promise<WalletEntity | undefined> => wallet,
    getSeedPhrase: async (): Promise<string | undefined> => undefined,
    getWalletsLinkedWithEmail: async (): Promise<WalletEntity[]> => [wallet],
  };
  getIt.registerSingleton(ApplicationRepository, repository);
  getIt.registerSingleton(UrlLauncher, launcher);
  getIt.registerSingleton(AppRouter, passingRouter());
  getIt.registerSingleton(AccountNavigation, new RecordingAccountNavigation());
  getIt.registerSingleton(SecretClipboard, new SecretClipboard(new InMemoryClipboard(), 60_000));
  getIt.registerFactory(LanguagesInfoCubit, () => new LanguagesInfoCubit(repository));
  // A singleton, so the instance a test fetches from the locator is the one the page watches. The
  // factories around it build a new cubit for each request.
  getIt.registerSingleton(ActiveWalletCubit, new ActiveWalletCubit(wallets as unknown as WalletRepository));
  getIt.registerFactory(
    SwitchActiveWalletCubit,
    () => new SwitchActiveWalletCubit(wallets as unknown as WalletRepository),
  );
  // The backup entry opens the write-down screen, which reads the phrase through its holder.
  getIt.registerFactory(
    WriteDownSeedPhraseCubit,
    () => new WriteDownSeedPhraseCubit(wallets as unknown as WalletRepository),
  );
  // The app takes its locale from this cubit, and it is returned so that a test can switch
  // languages after rendering.
  const language = new SwitchLanguageCubit(repository);
  const kit = renderApp(() => <SettingsScreen />, { locale: language });
  return { ...kit, repository, launcher, language };
}

afterEach(() => {
  // Empties the locator so that the next setup can register the same types with fresh fakes.
  getIt.reset();
  vi.restoreAllMocks();
});

type Catalogue = Record<string, unknown>;

/** The texts of the list, top to bottom, as the catalogue gives them; entries are upper-cased. */
function expectedTexts(c: Catalogue): string[] {
  // The cast is unchecked: a key missing from a catalogue gives undefined, and upper-casing it
  // throws.
  const t = (key: string) => c[key] as string;
  return [
    t("settingsLabel").toUpperCase(),
    t("account"),
    t("wallet").toUpperCase(),
    t("backupWallet").toUpperCase(),
    t("language").toUpperCase(),
    t("referralProgram").toUpperCase(),
    t("myAccount").toUpperCase(),
    t("services"),
    t("walletConnect").toUpperCase(),
    t("biometry").toUpperCase(),
    t("enableScreenshots").toUpperCase(),
    t("joinOurCommunity"),
    t("help"),
    t("support").toUpperCase(),
    t("deleteWalletAndDataLabel").toUpperCase(),
    t("logoutLabel").toUpperCase(),
  ];
}

/**
 * Removes zero-width spaces from drawn text, since one inside a word would defeat both the
 * substring search and the prefix match. Null and undefined become an empty string.
 */
const clean = (text: string | null | undefined) => (text ?? "").replaceAll("\u200b", "");

/** The page's texts in the order drawn, each once. */
function shownInOrder(texts: string[]): boolean {
  const page = clean(document.body.textContent);
  // Each search starts where the last match ended, so order matters and one stretch of text cannot
  // serve two entries. For "AB" then "B" on a page reading "AB", the first match moves the start
  // to 2 and the second finds nothing, so the result is false.
  let from = 0;
  for (const text of texts) {
    const at = page.indexOf(text, from);
    if (at < 0) return false;
    from = at + text.length;
  }
  return true;
}

async function entry(title: string): Promise<HTMLElement> {
  return waitFor(() => {
    // Matching the start keeps "WALLET" from finding "BACKUP WALLET", while further text after the
    // title is allowed. If several buttons fit, the first in document order wins.
    const found = screen.getAllByRole("button").find((b) => clean(b.textContent).startsWith(title));
    // Throwing makes waitFor try again until the row is drawn or the time runs out.
    if (found === undefined) throw new Error(`No entry ${title}`);
    return found;
  });
}

describe("SettingsScreen", () => {
  it("after a language switch every row reads the new catalogue, and the entry names the language", async () => {
    const { language } = setUp();
    await waitFor(() => expect(shownInOrder(expectedTexts(english))).toBe(true));
    expect(screen.getByText("English")).toBeTruthy();
    await act(async () => {
      await language.switchLocale(new Locale("hr"));
    });
    await waitFor(() => expect(shownInOrder(expectedTexts(croatian))).toBe(true));
    expect(screen.getByText("Hrvatski")).toBeTruthy();
    // The ordered search only proves that the Croatian texts are present, so the absence of an
    // English one is checked separately.
    expect(clean(document.body.textContent)).not.toContain(english.backupWallet.toUpperCase());
  });

  it("names an unknown stored language English", async () => {
    // The code matches none of the languages the page can name, and the entry falls back to
    // English.
    setUp({ stored: { current_language_code: "pt" } });
    expect(await screen.findByText("English")).toBeTruthy();
  });

  it("with biometric login on and a failed prompt, backup opens nothing", async () => {
    const { navigator, repository } = setUp({
      stored: { is_biometry_auth_enabled: true },
      answers: ["cancel"],
    });
    fireEvent.click(await entry("BACKUP WALLET"));
    // The prompt must have been requested first; otherwise an unchanged stack could merely mean
    // that the tap had not been handled yet.
    await waitFor(() => expect(repository.authenticator.prompts).toHaveLength(1));
    // Lets promise work queued after the cancelled prompt run, so a page opened by mistake would
    // show up in the count below.
    await act(async () => {});
    // One route is the settings page itself.
    expect(navigator.routes).toHaveLength(1);
  });

  // The last value is the number of close buttons: the logout sheet has a titled header with one,
  // the delete sheet has no header and none.
  it.each([
    ["LOGOUT", "Are you sure you want to log out?", 1],
    ["DELETE WALLET AND DATA", "Are you sure you want to delete wallet?", 0],
  ])(
    "%s opens its sheet over the page, with only a close cross or no header",
    async (title, question, closes) => {
      // The sheets need a cubit to render, but nothing is confirmed here, so empty objects do for
      // its dependencies.
      getIt.registerFactory(
        LogoutCubit,
        () => new LogoutCubit({} as never, {} as never, {} as never, {} as never),
      );
      const { navigator } = setUp();
      fireEvent.click(await entry(title));
      expect(await screen.findByText(question)).toBeTruthy();
      // The page stays underneath, so the stack holds it and the sheet.
      expect(navigator.routes).toHaveLength(2);
      // Named by its title, or by its question without one.
      const sheet = within(screen.getByRole("dialog", { name: closes === 1 ? title : question }));
      expect(sheet.queryByRole("button", { name: "Back" })).toBeNull();
      expect(sheet.queryAllByRole("button", { name: "Close" })).toHaveLength(closes);
    },
  );

  it("with biometric login off, backup opens the recovery phrase at once", async () => {
    const { navigator, repository } = setUp();
    fireEvent.click(await entry("BACKUP WALLET"));
    // Opening may take longer than waitFor's default of one second, so the limit is raised to
    // five.
    await waitFor(() => expect(navigator.top.name).toBe("WriteDownSeedPhraseRoute"), { timeout: 5000 });
    // An empty list shows that the phrase opened without asking for biometrics, which the empty
    // preferences leave off.
    expect(repository.authenticator.prompts).toEqual([]);
  });

  it("the Wallet entry opens the wallet list for editing once the wallet is known", async () => {
    const { navigator } = setUp();
    // The entry depends on the active wallet, which loads asynchronously, so a tap before this
    // point could come too early.
    await waitFor(() => expect(getIt.get(ActiveWalletCubit).state.wallet).toBe(wallet));
    fireEvent.click(await entry("WALLET"));
    const sheet = await screen.findByRole("dialog", { name: "SELECT WALLET" });
    // The wallet is stored as "Main", but its card shows the name in capitals.
    expect(await within(sheet).findByRole("button", { name: cardTitled("MAIN") })).toBeTruthy();
    expect(navigator.routes.map((route) => route.name)).toEqual(["home", "bottom_sheet_route"]);
  });

  it("a community link that cannot be opened gives the toast", async () => {
    const { launcher } = setUp();
    // Set after rendering but before the tap, which is when the launcher's outcome matters.
    launcher.outcome = "refused";
    fireEvent.click(await screen.findByRole("button", { name: "Instagram" }));
    await toasted("Error opening the link.");
  });

  it("opens the language sheet and the support page", async () => {
    const { navigator } = setUp();
    fireEvent.click(await entry("LANGUAGE"));
    expect(await screen.findByText("SELECT LANGUAGE")).toBeTruthy();
    expect(navigator.top.name).toBe("bottom_sheet_route");
    // Closes the language sheet before the next entry is tapped. The dialog query expects exactly
    // one match, so it would also fail if a second sheet were open.
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Close" }));
    fireEvent.click(await entry("SUPPORT"));
    // The support page's code loads on the first tap.
    await waitFor(() => expect(navigator.top.name).toBe("SupportRoute"), { timeout: 5000 });
  });
});
