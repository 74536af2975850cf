/*
 * Checks the settings, support, web view and document pages on a test page that exposes its route
 * stack and the addresses reported by the web view. Each case opens that page itself and moves by
 * clicks or by the browser's history, then compares the whole stack, bottom first. The web view is
 * an iframe, so its content is reached through a frame locator while the stack is read from the
 * outer page.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { defineE2ETests } from "../harness/test_kit";

/**
 * Reads the stack once, for moments when it should already be settled; waitForRoutes is the one
 * that polls.
 */
const routes = (page: Page) => page.evaluate(() => window.e2eSettings.routes());
/**
 * Resolved anew at each use, so the same call works after the framed page has moved to another
 * address.
 */
const frame = (page: Page) => page.frameLocator("iframe[title='web page']");

/**
 * Waits for the full stack in order, not just its top. The lists are joined to strings because two
 * arrays are never equal by ===.
 */
async function waitForRoutes(page: Page, expected: string[]): Promise<void> {
  await page.waitForFunction((names) => window.e2eSettings.routes().join() === names.join(), expected);
}

/** The settings entry whose title starts with `title` (titles are drawn with breaks between letters). */
const entry = (page: Page, title: string) =>
  page.getByRole("button").filter({ hasText: new RegExp(`^\\u200b${[...title].join("\\u200b")}`) });

export default defineE2ETests(
  {
    name: "Settings → Support → Knowledge Base opens the stub page; back twice lands on support",
    async run({ page, openPage }) {
      await openPage("settings");
      await page.getByRole("button", { name: "Open settings" }).click();
      await entry(page, "SUPPORT").click();
      await waitForRoutes(page, ["home", "SettingsRoute", "SupportRoute"]);
      await page.getByRole("button", { name: "Go to Knowledge Base" }).click();
      await frame(page).getByRole("heading", { name: "Help desk home" }).waitFor();
      await frame(page).getByRole("link", { name: "Read the first article" }).click();
      await frame(page).getByRole("heading", { name: "Help desk article" }).waitFor();
      // Navigations in the frame join the tab's history, so the first step back returns to the
      // framed home and only the second leaves the web view.
      await page.evaluate(() => history.back());
      // Waiting here keeps the two steps apart; a second back sent before the first had finished
      // could give another result.
      await frame(page).getByRole("heading", { name: "Help desk home" }).waitFor();
      await page.evaluate(() => history.back());
      await waitForRoutes(page, ["home", "SettingsRoute", "SupportRoute"]);
      assert.ok(await page.getByRole("button", { name: "Go to Knowledge Base" }).isVisible());
    },
  },
  {
    name: "after a switch to Croatian and a reload, the Language entry shows Hrvatski",
    async run({ page, openPage, reload }) {
      await openPage("settings");
      await page.getByRole("button", { name: "Open settings" }).click();
      await entry(page, "LANGUAGE").click();
      await page.getByText("Hrvatski", { exact: true }).click();
      // Choosing a language closes the list by itself, leaving the settings on top.
      await waitForRoutes(page, ["home", "SettingsRoute"]);
      // The entry is found by its Croatian title, which shows that the open page was redrawn in
      // the new language before any reload.
      await entry(page, "JEZIK").waitFor();
      assert.ok(await page.getByText("Hrvatski", { exact: true }).isVisible());
      // The reload drops the route stack, so the settings are opened again; the language must now
      // come from what was stored.
      await reload();
      await page.getByRole("button", { name: "Open settings" }).click();
      await entry(page, "JEZIK").waitFor();
      assert.ok(await page.getByText("Hrvatski", { exact: true }).isVisible());
      assert.ok(await page.getByText("POSTAVKE").isVisible());
    },
  },
  {
    name: "support opens the help desk in the web view; back goes through its pages, then to support",
    async run({ page, openPage }) {
      await openPage("settings");
      await page.getByRole("button", { name: "Open support" }).click();
      await page.getByRole("button", { name: "Go to Knowledge Base" }).click();
      // Opened this way, support sits right above the home under another route name than when it
      // is reached through the settings.
      await waitForRoutes(page, ["home", "/support-screen", "WebViewRoute"]);
      await frame(page).getByRole("heading", { name: "Help desk home" }).waitFor();
      // The pages below the web view may stay in the document, and last() settles on the latest
      // match, the one on top.
      assert.ok(await page.getByText("KORVADANE SUPPORT").last().isVisible());

      await frame(page).getByRole("link", { name: "Read the first article" }).click();
      await frame(page).getByRole("heading", { name: "Help desk article" }).waitFor();

      // The header's back arrow goes back in the page first.
      await page.getByRole("button", { name: "Back" }).last().click();
      await frame(page).getByRole("heading", { name: "Help desk home" }).waitFor();
      // An unchanged stack shows that the arrow was spent inside the frame.
      assert.deepEqual(await routes(page), ["home", "/support-screen", "WebViewRoute"]);

      // On the first page it closes the web view only.
      await page.getByRole("button", { name: "Back" }).last().click();
      await waitForRoutes(page, ["home", "/support-screen"]);
      assert.ok(await page.getByRole("button", { name: "Go to Knowledge Base" }).isVisible());
    },
  },
  {
    name: "the browser's back goes through the framed page's history before it closes the web view",
    async run({ page, openPage }) {
      await openPage("settings");
      await page.getByRole("button", { name: "Open support" }).click();
      await page.getByRole("button", { name: "Go to Knowledge Base" }).click();
      await frame(page).getByRole("link", { name: "Read the first article" }).click();
      await frame(page).getByRole("heading", { name: "Help desk article" }).waitFor();
      // Called on the app's window, not in the frame, as the browser's own back button would act
      // on the whole tab.
      await page.evaluate(() => history.back());
      await frame(page).getByRole("heading", { name: "Help desk home" }).waitFor();
      // The web view has to be still open here: the frame had one page to go back to, and only the
      // next step closes it.
      assert.deepEqual(await routes(page), ["home", "/support-screen", "WebViewRoute"]);
      await page.evaluate(() => history.back());
      await waitForRoutes(page, ["home", "/support-screen"]);
    },
  },
  {
    name: "a refused wc link keeps the framed page, and the link reaches onUrlChange",
    async run({ page, openPage }) {
      await openPage("settings");
      await page.getByRole("button", { name: "Open web view with rule" }).click();
      await frame(page).getByRole("heading", { name: "Help desk home" }).waitFor();
      await frame(page).getByRole("link", { name: "Connect a wallet" }).click();
      // The link is reported even though it is refused, so its arrival is the sign that the click
      // has been handled.
      await page.waitForFunction(() => window.e2eSettings.urls.some((url) => url.startsWith("wc:")));
      const urls = await page.evaluate(() => window.e2eSettings.urls);
      assert.ok(urls[0]?.endsWith("/support/home"), urls.join());
      // Asks for the start of the link and its symKey, so a link that lost its query on the way
      // would fail.
      assert.match(urls.at(-1)!, /^wc:7f6e.*symKey=587d/);
      // The old heading still being there shows that the frame did not follow the link.
      assert.ok(await frame(page).getByRole("heading", { name: "Help desk home" }).isVisible());
      // Allowed links still navigate and are reported.
      await frame(page).getByRole("link", { name: "Read the first article" }).click();
      await frame(page).getByRole("heading", { name: "Help desk article" }).waitFor();
      await page.waitForFunction(() =>
        window.e2eSettings.urls.some((url) => url.endsWith("/support/article.html")),
      );
    },
  },
  {
    name: "a page of another origin is framed but cannot reach or navigate the app's page",
    async run({ page, openPage }) {
      await openPage("settings");
      // Taken before the outside page opens, to tell later whether the frame moved the app's own
      // window.
      const appUrl = page.url();
      await page.getByRole("button", { name: "Open outside page" }).click();
      await frame(page).getByRole("heading", { name: "Outside page" }).waitFor();
      assert.ok(await frame(page).getByText("app out of reach").isVisible());
      await frame(page).getByRole("button", { name: "Take over the app" }).click();
      // the frame marks the refused navigation once the browser has thrown it back
      await frame(page).locator("body[data-refused=yes]").waitFor({ state: "attached" });
      // Checked only after the frame has marked the refusal, since before that the navigation
      // might still have been under way.
      assert.equal(page.url(), appUrl);
      assert.deepEqual(await routes(page), ["home", "/web-view-screen"]);
      // Nothing of another origin's addresses can be seen.
      assert.deepEqual(await page.evaluate(() => window.e2eSettings.urls), []);
      await page.getByRole("button", { name: "Back" }).click();
      await waitForRoutes(page, ["home"]);
    },
  },
  {
    name: "the terms open in the document viewer, and back returns",
    async run({ page, openPage }) {
      await openPage("settings");
      await page.getByRole("button", { name: "Terms and Conditions" }).click();
      await page.getByRole("heading", { level: 1, name: "Terms and Conditions" }).waitFor();
      // A section heading shows that the document's body was drawn as well as its title.
      assert.ok(await page.getByRole("heading", { level: 3 }).first().isVisible());
      await page.getByRole("button", { name: "Back" }).click();
      await waitForRoutes(page, ["home"]);
    },
  },
);
