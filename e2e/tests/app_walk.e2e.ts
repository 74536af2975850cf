import assert from "node:assert/strict";
import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { type SandboxUrls, SEEDED_ACCOUNTS } from "sandbox";
import { repoRoot } from "../../tools/vite/src/app_build";
import { withHookedApp } from "../harness/built_app";
import { until } from "../harness/poll";
import { defineE2ETests } from "../harness/test_kit";

export type WalkLanguage = "en" | "sl";

function catalogue(language: WalkLanguage): Record<string, string> {
  const path = join(repoRoot, "app", "generated", "intl", `intl_${language}.json`);
  return JSON.parse(readFileSync(path, "utf8")) as Record<string, string>;
}

const english = catalogue("en");

/**
 * Read in the page: the route name of the top layer of the route stack that is not hidden ("" for
 * a page pushed without one), or whether that layer shows text of its own rather than a route's
 * name. The layers are the children of the stack, whose first one always has a route name. No
 * function is declared inside: tsx would give it a helper the page does not have.
 */
type LayerQuestion = "name" | "drawn";

const topLayer = (question: LayerQuestion): string | boolean => {
  const stack = document.querySelector("[data-route-name]")?.parentElement;
  const layer = stack
    ? ([...stack.children]
        .filter(
          (e) => (e as HTMLElement).dataset.testid !== "overlay-layer" && !e.hasAttribute("aria-hidden"),
        )
        .at(-1) as HTMLElement | undefined)
    : undefined;
  if (question === "name") return layer?.dataset.routeName ?? "";
  const text = (layer?.textContent ?? "").replace(/\u200b/g, "").trim();
  return text !== "" && !/^[A-Za-z]*Route$/.test(text);
};

/**
 * One walk through the app in one language: it waits for each page it opens, checks that the page
 * is drawn (some text of its own, not only its route's name) and keeps every console error.
 */
export class Walk {
  readonly errors: string[] = [];
  readonly seen = new Set<string>();
  private readonly texts: Record<string, string>;

  constructor(
    readonly page: Page,
    readonly language: WalkLanguage,
    readonly origin: string,
    readonly urls: SandboxUrls,
  ) {
    this.texts = catalogue(language);
    page.on("console", (message) => {
      if (message.type() !== "error") return;
      const source = message.location().url;
      // A coin without a logo on the logo host is drawn with its fallback icon.
      if (message.text().startsWith("Failed to load resource") && source.startsWith(`${urls.logos}/`)) return;
      this.errors.push(`${message.text()} (${source})`);
    });
    page.on("pageerror", (error) => this.errors.push(`page error: ${error.message}`));
  }

  /** The walk's language's text of the message whose English text is `text` (a label the user sees). */
  tr(text: string): string {
    const keys = Object.keys(english).filter((key) => english[key] === text);
    assert.ok(keys.length > 0, `no message reads "${text}"`);
    const key = keys[0]!;
    return this.texts[key] ?? text;
  }

  /** The route name of the page or sheet on top, "" for a page pushed without one. */
  async top(): Promise<string> {
    return String(await this.page.evaluate(topLayer, "name" as LayerQuestion));
  }

  /** Waits for `name` on top ("" for a page pushed without a name), then checks its page. */
  async reach(name: string, timeout = 30_000): Promise<void> {
    await until(async () => (await this.top()) === name, `${name} on top`, { timeoutMs: timeout }).catch(
      async (error: unknown) => {
        throw new Error(`${this.language}: ${name} is not on top, ${await this.top()} is`, { cause: error });
      },
    );
    await this.checkDrawn(name);
    if (/^[A-Z]\w*Route$/.test(name)) this.seen.add(name);
  }

  /** The top page or sheet shows text of its own, not only a route's name as a stand-in would. */
  async checkDrawn(name: string): Promise<void> {
    await this.page
      .waitForFunction(topLayer, "drawn" as LayerQuestion, { timeout: 20_000 })
      .catch((error: unknown) => {
        throw new Error(`${this.language}: ${name || "the page"} draws nothing of its own`, { cause: error });
      });
  }

  /** The platform's back action, until `to` is on top. */
  async back(to: string): Promise<void> {
    await this.page.evaluate(() => history.back());
    await this.reach(to);
  }

  async tap(name: string | RegExp, options: { exact?: boolean } = {}): Promise<void> {
    await this.page
      .getByRole("button", { name, exact: options.exact ?? true })
      .first()
      .click();
  }

  /** No text answered by the English fallback and no console error so far. */
  async checkClean(where: string): Promise<void> {
    const fallbacks = await this.page.evaluate(() => window.e2eEnglishFallbacks());
    if (this.onFinding !== undefined) {
      this.onFinding(`${this.language}, ${where}: ${JSON.stringify({ fallbacks, errors: this.errors })}`);
      this.errors.length = 0;
      return;
    }
    assert.deepEqual(fallbacks, {}, `${this.language}, ${where}: texts answered in English`);
    assert.deepEqual(this.errors, [], `${this.language}, ${where}: console errors`);
  }

  /** Set while a walk is written: findings are reported here and the walk goes on. */
  onFinding: ((finding: string) => void) | undefined;

  async openApp(): Promise<void> {
    await this.page.goto(`${this.origin}/app_walk/`);
    await this.page.waitForFunction(() => window.e2eReady === true);
  }
}

/** The pages before a login: the set-up, the import choices, the login and the terms. */
export async function walkLoggedOut(walk: Walk): Promise<void> {
  const { page } = walk;
  await walk.reach("WalletSetupRoute");
  await walk.tap(walk.tr("Import"));
  await walk.reach("SelectImportWalletTypeRoute");
  // The two choices, after the back arrow.
  for (const choice of [1, 2]) {
    await page.locator('[data-route="SelectImportWalletTypeRoute"]').getByRole("button").nth(choice).click();
    await walk.reach("ImportWalletRoute");
    await walk.back("SelectImportWalletTypeRoute");
  }
  await walk.back("WalletSetupRoute");
  await walk.tap(walk.tr("Login"));
  await walk.reach("LoginRoute");
  await walk.back("WalletSetupRoute");
  await walk.tap(walk.tr("Create a New Wallet"));
  await walk.reach("UserInfoRoute");
  await walk.tap(walk.tr("Terms and Conditions"));
  await walk.reach("DocumentViewerRoute");
  await page.getByRole("heading", { level: 3 }).first().waitFor();
  await walk.back("UserInfoRoute");
  await walk.checkClean("before the registration");
}

/**
 * From the user-information page, a new account for a new e-mail: its password, the e-mail
 * confirmed through the sandbox's control, the phrase written down and typed back, the home.
 */
export async function walkRegistration(walk: Walk): Promise<void> {
  const { page } = walk;
  const form = page.locator('[data-route="UserInfoRoute"]');
  const email = `walk.${walk.language}.${randomBytes(4).toString("hex")}@example.com`;
  await form.getByRole("textbox", { name: walk.tr("First name"), exact: true }).fill("Ana");
  await form.getByRole("textbox", { name: walk.tr("Last name"), exact: true }).fill("Horvat");
  await form.getByRole("textbox", { name: walk.tr("Email"), exact: true }).fill(email);
  await form.getByRole("textbox", { name: walk.tr("First name"), exact: true }).focus();
  await form.getByRole("button", { name: new RegExp(`^${walk.tr("Country")}`) }).click();
  await page.getByRole("option").first().click();
  await form.getByRole("button", { name: walk.tr("Next") }).click();

  await walk.reach("CreatePasswordRoute");
  const passwords = page.locator('[data-route="CreatePasswordRoute"]');
  await passwords.getByLabel(walk.tr("New Password"), { exact: true }).fill("Ana-Horvat-1");
  await passwords.getByLabel(walk.tr("Confirm New Password"), { exact: true }).fill("Ana-Horvat-1");
  await passwords.getByRole("checkbox").click();
  await passwords.getByRole("button", { name: walk.tr("Next") }).click();

  await walk.reach("EmailConfirmationRoute");
  const confirmation = page.locator('[data-route="EmailConfirmationRoute"]');
  await confirmation.getByText(walk.tr("Confirm your email address")).waitFor();
  await fetch(`${walk.urls.control}/accounts/confirm`, { method: "POST", body: JSON.stringify({ email }) });
  await confirmation.getByText(walk.tr("Your email successfully confirmed!")).waitFor({ timeout: 20_000 });
  await confirmation.getByRole("button", { name: walk.tr("Next") }).click();

  await walk.reach("WalletSecureRoute");
  await walk.tap(walk.tr("Start"));
  await walk.reach("WriteDownSeedPhraseRoute");
  const phrase = await revealPhrase(walk);
  await walk.tap(walk.tr("Next"));
  await walk.reach("ConfirmSeedPhraseRoute");
  await page.getByRole("textbox", { name: "1.", exact: true }).fill(phrase);
  await walk.tap(walk.tr("Next"));
  await walk.reach("SuccessWalletCreationRoute");
  await walk.tap(walk.tr("Go to Wallet"));
  await walk.reach("HomeRoute");
  await walk.checkClean("after the registration");
}

/** Shows the phrase on the write-down page and reads it from its boxes. */
async function revealPhrase(walk: Walk): Promise<string> {
  const { page } = walk;
  await walk.tap(walk.tr("View"));
  await page.waitForFunction(() => !document.querySelector('[data-testid="seed-phrase-blur"]'));
  const words = await page
    .locator('[data-route="WriteDownSeedPhraseRoute"] input')
    .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
  assert.equal(words.length, 12, `the phrase's boxes: ${words.join(" ")}`);
  return words.join(" ");
}

/** Every tab of the home and the pages and sheets its tabs open. */
export async function walkHome(walk: Walk): Promise<void> {
  const { page } = walk;
  const tab = (label: string) => page.getByRole("tab", { name: walk.tr(label), exact: true });

  // The portfolio: a coin's details, the buy-and-sell page, the send and receive sheets, the scanner.
  await walk.reach("HomeRoute");
  const portfolio = page.locator('[data-tab="WalletPortfolioRoute"]');
  // A card that comes into view is drawn just after its frame: tap the card, not its place.
  await portfolio
    .getByTestId("portfolio-item")
    .first()
    .getByRole("button")
    .first()
    .click({ timeout: 30_000 });
  await walk.reach("TokenDetailsRoute");
  await walk.back("HomeRoute");
  await portfolio.getByRole("button", { name: walk.tr("Buy/Sell") }).click();
  await walk.reach("WebViewRoute");
  await walk.back("HomeRoute");
  for (const sheet of ["Send", "Receive"]) {
    await portfolio.getByRole("button", { name: walk.tr(sheet), exact: true }).click();
    await page.getByRole("dialog").first().waitFor();
    await walk.checkDrawn("the sheet");
    await walk.page.evaluate(() => history.back());
    await page.getByRole("dialog").waitFor({ state: "detached" });
  }
  await portfolio.getByRole("button", { name: "WalletConnect", exact: true }).click();
  await walk.reach("ScannerRoute");
  await walk.back("HomeRoute");
  await walk.checkClean("on the portfolio");

  // The scanner and swap items open their pages over the home; the swap page opens its sheet, whose
  // closing closes the page too.
  await tab("Scanner").click();
  await walk.reach("");
  await walk.back("HomeRoute");
  await tab("Swap").click();
  await walk.reach("bottom_sheet_route");
  await page.getByRole("dialog").first().waitFor();
  await walk.page.evaluate(() => history.back());
  await page.getByRole("dialog").waitFor({ state: "detached" });
  if ((await walk.top()) !== "HomeRoute") await walk.back("HomeRoute");
  await walk.reach("HomeRoute");
  await walk.checkClean("on the scanner and swap pages");

  // The dApps tab and a group's full list.
  await tab("dApps").click();
  const dApps = page.locator('[data-tab="DAppsRoute"]');
  await dApps
    .getByRole("button", { name: walk.tr("View all") })
    .first()
    .click({ timeout: 30_000 });
  await walk.reach("DAppsListRoute");
  await walk.back("HomeRoute");
  await walk.checkClean("on the dApps tab");

  // The settings tab and every page it opens.
  await tab("Settings").click();
  const settings = page.locator('[data-tab="SettingsRoute"]');
  const entry = (title: string, exact = true) =>
    settings.getByRole("button", { name: walk.tr(title), exact });
  await entry("Wallet").click();
  await page.getByRole("dialog").first().waitFor();
  await walk.checkDrawn("the sheet");
  await walk.page.evaluate(() => history.back());
  await page.getByRole("dialog").waitFor({ state: "detached" });
  // The language entry also names the current language.
  await entry("Language", false).click();
  await page.getByRole("dialog").first().waitFor();
  await walk.checkDrawn("the sheet");
  await walk.page.evaluate(() => history.back());
  await page.getByRole("dialog").waitFor({ state: "detached" });
  for (const [title, route] of [
    ["Backup wallet", "WriteDownSeedPhraseRoute"],
    ["Referral program", "ReferralProgramRoute"],
    ["My Account", "ManageAccountRoute"],
    ["WalletConnect", "WalletConnectSessionsRoute"],
    ["Support", "SupportRoute"],
  ] as const) {
    await entry(title).click();
    await walk.reach(route);
    await walk.back("HomeRoute");
  }
  await walk.checkClean("on the settings tab");
}

/** Logs out from the settings, then logs in to an account without a wallet here: the wallet choice. */
export async function walkLogoutAndLogin(walk: Walk): Promise<void> {
  const { page } = walk;
  const settings = page.locator('[data-tab="SettingsRoute"]');
  await settings.getByRole("button", { name: walk.tr("Logout"), exact: true }).click();
  await page
    .getByRole("dialog")
    .getByRole("button", { name: walk.tr("Logout"), exact: true })
    .click();
  await walk.reach("WalletSetupRoute");
  await walk.tap(walk.tr("Login"));
  await walk.reach("LoginRoute");
  const login = page.locator('[data-route="LoginRoute"]');
  await login
    .getByRole("textbox", { name: walk.tr("Email"), exact: true })
    .fill(SEEDED_ACCOUNTS.confirmed.email);
  await login.getByLabel(walk.tr("Password"), { exact: true }).fill(SEEDED_ACCOUNTS.confirmed.password);
  await login.getByRole("button", { name: walk.tr("Login"), exact: true }).click();
  await walk.reach("SelectLinkWalletToEmailOptionRoute");
  await walk.checkClean("after the login");
}

/** The whole walk in one language on a fresh profile. */
export async function walkApp(walk: Walk): Promise<void> {
  if (walk.language !== "en") {
    // The language as a setting an earlier session stored.
    // Only the app's own page: the framed pages of the web view have no storage of ours.
    await walk.page.addInitScript((code) => {
      if (window !== window.top) return;
      const key = "prefs.current_language_code";
      if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(code));
    }, walk.language);
  }
  await walk.openApp();
  await walkLoggedOut(walk);
  await walkRegistration(walk);
  await walkHome(walk);
  await walkLogoutAndLogin(walk);
  // The count is live: a key no catalogue has is counted while another language is current.
  await walk.page.evaluate(() => window.e2eAskMissingKey());
  const counted = await walk.page.evaluate(() => window.e2eEnglishFallbacks());
  assert.deepEqual(counted, walk.language === "en" ? {} : { walkMissingKey: 1 });
}

/** The pages of the route table that the walk reaches. */
const walkedRoutes = [
  "WalletSetupRoute",
  "SelectImportWalletTypeRoute",
  "ImportWalletRoute",
  "LoginRoute",
  "UserInfoRoute",
  "DocumentViewerRoute",
  "CreatePasswordRoute",
  "EmailConfirmationRoute",
  "WalletSecureRoute",
  "WriteDownSeedPhraseRoute",
  "ConfirmSeedPhraseRoute",
  "SuccessWalletCreationRoute",
  "HomeRoute",
  "TokenDetailsRoute",
  "WebViewRoute",
  "ScannerRoute",
  "DAppsListRoute",
  "ReferralProgramRoute",
  "ManageAccountRoute",
  "WalletConnectSessionsRoute",
  "SupportRoute",
  "SelectLinkWalletToEmailOptionRoute",
];

export default defineE2ETests({
  name: "a walk through every tab and page in English and in Slovenian: each drawn, no English fallback, no console error",
  // The app is built for its own sandbox first; then two walks.
  timeoutMs: 300_000,
  run: () =>
    withHookedApp({ tempPrefix: "e2e-walk-", hooks: ["app_walk"] }, async ({ sandbox, origin, profile }) => {
      for (const language of ["en", "sl"] as const) {
        // The scanner pages get a camera that shows a test picture.
        const { page, close } = await profile({
          args: ["--use-fake-device-for-media-stream"],
          permissions: ["camera"],
        });
        try {
          const walk = new Walk(page, language, origin, sandbox.urls);
          await walkApp(walk);
          assert.deepEqual([...walk.seen].sort(), [...walkedRoutes].sort());
        } finally {
          await close();
        }
      }
    }),
});
