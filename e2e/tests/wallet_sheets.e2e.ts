/*
 * One long run over a logged-in profile creates a second wallet, switches back, renames the first,
 * adds a custom token and brings out a hidden one. The steps build on each other: the name "Wallet
 * 2" taken early is what the rename is later refused for, and the token added first is the
 * duplicate of the second try. Sheets are dialogs stacked over the home, so steps wait for them to
 * go before using what lies beneath. Page errors are collected throughout and must be empty at the
 * end.
 */
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { SEEDED_ACCOUNTS } from "sandbox";
import { withBuiltApp } from "../harness/built_app";
import { prepareLoggedInProfile } from "../harness/logged_in_profile";
import { frames, until } from "../harness/poll";
import { defineE2ETests } from "../harness/test_kit";

/**
 * The contract that the custom token step adds, and then tries to add again.
 */
const aave = "0x7Fc66500c84A76Ad7e9c93437bFc5Ac33E2DDaE9";
/**
 * A well-formed address that the token lookup is expected not to know.
 */
const unknown = "0x000000000000000000000000000000000000dEaD";
const timeout = 30_000;

const waitForRoute = (page: Page, name: string) =>
  page.waitForSelector(`[data-route="${name}"]`, { timeout });

/**
 * Searches all toasts, since several may be shown together and the wanted one need not be first.
 */
async function waitForToast(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (t) => [...document.querySelectorAll('[data-testid="toast"]')].some((e) => e.textContent?.includes(t)),
    text,
    { timeout },
  );
}

/** Waits until nothing but the home is on the stack: every sheet and the loader are gone. */
async function waitForHomeAlone(page: Page): Promise<void> {
  // The undefined fills the argument slot of the page function; without it the options object
  // would be taken as that argument and the timeout lost.
  await page.waitForFunction(() => document.querySelectorAll('[role="dialog"]').length === 0, undefined, {
    timeout,
  });
}

/**
 * Waits for the button to be visible first, then polls its state, because the checks that enable
 * or disable it may finish after the field is left.
 */
async function waitEnabled(button: Locator, enabled = true): Promise<void> {
  await button.waitFor({ timeout });
  await until(async () => (await button.isEnabled()) === enabled, enabled ? "enabled" : "disabled");
}

/** Types into a field as a user would and leaves it, which runs its checks. */
async function fillAndLeave(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.fill(text);
  await field.blur();
}

/** The settings entry whose title starts with `title` (titles are drawn with breaks between letters). */
const entry = (page: Page, title: string) =>
  page.getByRole("button").filter({ hasText: new RegExp(`^\\u200b${[...title].join("\\u200b")}`) });

export default defineE2ETests({
  name: "wallet and token sheets: a second wallet, the switch back, a rename, a custom token and a hidden one",
  timeoutMs: 300_000,
  run: () =>
    withBuiltApp({ tempPrefix: "e2e-wallet-sheets-" }, async ({ sandbox, origin, profile }) => {
      const { email } = SEEDED_ACCOUNTS.confirmed;
      // Asks the sandbox's account service instead of the page, so the test sees how many wallets
      // were really reported for the user.
      const reportedWallets = async (): Promise<number> => {
        const response = await fetch(
          `${sandbox.urls.control}/accounts/user?email=${encodeURIComponent(email)}`,
        );
        const user = (await response.json()) as { wallets: Record<string, unknown> };
        return Object.keys(user.wallets).length;
      };
      const { page, close } = await profile();
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      try {
        await prepareLoggedInProfile(page, origin, sandbox);
        await page.goto(`${origin}/`);
        await waitForRoute(page, "HomeRoute");
        // The fixture wallet's balances: its 1.5 ETH among the coins.
        const fixtureEth = page.getByTestId("portfolio-item").filter({ hasText: "1.5 ETH" });
        await fixtureEth.first().waitFor({ timeout });
        const reportedBefore = await reportedWallets();

        // A second wallet from the wallet row, created once however fast the taps.
        await page.getByRole("button", { name: "Main", exact: true }).click();
        // Locators search the page anew at each use, so this one also serves when the picker is
        // opened again for the switch back.
        const picker = page.getByRole("dialog", { name: "SELECT WALLET" });
        await picker.getByRole("button", { name: "MAIN" }).waitFor({ timeout });
        await picker.getByRole("button", { name: "Create a New Wallet" }).click();
        const add = page.getByRole("dialog", { name: "CREATE NEW WALLET" });
        // The suggested name counts the wallet that is already there.
        assert.equal(await add.getByRole("textbox", { name: "Wallet Name" }).inputValue(), "Wallet 2");
        const create = add.getByRole("button", { name: "Create", exact: true });
        await waitEnabled(create);
        // The second click must not create another wallet; the reported count is checked further
        // down to have grown by exactly one.
        await create.dblclick();
        await waitForRoute(page, "SuccessWalletCreationRoute");
        await page.getByRole("button", { name: "Next" }).dblclick();
        await waitForRoute(page, "WalletSecureRoute");
        await page.getByRole("button", { name: "Remind Me Later" }).click();
        await page.getByText("I understand that if I lose my seed phrase").click();
        await page.getByRole("button", { name: "Skip" }).click();
        await page.getByRole("button", { name: "Go to Wallet" }).click();
        await page.getByRole("button", { name: "Wallet 2", exact: true }).waitFor({ timeout });
        // The new wallet's own row is awaited before the fixture's 1.5 ETH is counted as absent,
        // since the old list could still be on screen just after the switch.
        await page.getByTestId("portfolio-item").filter({ hasText: "0 ETH" }).first().waitFor({ timeout });
        assert.equal(await fixtureEth.count(), 0);
        // The finished set-up must have left the stack, not just be covered by the home.
        assert.equal(
          await page.evaluate(
            () => document.querySelectorAll('[data-route="SuccessWalletCreationRoute"]').length,
          ),
          0,
        );
        assert.equal(await reportedWallets(), reportedBefore + 1);

        // Back to the fixture wallet and its balances.
        await page.getByRole("button", { name: "Wallet 2", exact: true }).click();
        await picker.getByRole("button", { name: "MAIN" }).click();
        await page.getByRole("button", { name: "Main", exact: true }).waitFor({ timeout });
        await fixtureEth.first().waitFor({ timeout });
        // A sheet still closing could take the next click, so the stack has to be clear before
        // Settings is opened.
        await waitForHomeAlone(page);

        // In the settings: a taken name is refused; a new name and icon reach the portfolio.
        const rowIcon = () =>
          page.getByRole("button", { name: "Daily", exact: true }).locator("img").first().getAttribute("src");
        await page.getByText("Settings", { exact: true }).click();
        await entry(page, "WALLET").first().click();
        const list = page.getByRole("dialog", { name: "SELECT WALLET" });
        await list.getByRole("button", { name: "MAIN" }).click();
        // Found by the wallet's current name. The locator is resolved again for each action, so it
        // relies on the title staying MAIN until the new name is saved, even with "Daily" already
        // typed.
        const editor = page.getByRole("dialog", { name: "MAIN" });
        const name = editor.getByRole("textbox", { name: "Wallet Name" });
        const save = editor.getByRole("button", { name: "Save changes" });
        // This is the name the wallet created above was given, so the field must refuse it and the
        // save button must go off.
        await fillAndLeave(name, "Wallet 2");
        await editor.getByText("This name is already used").waitFor({ timeout });
        await waitEnabled(save, false);
        await fillAndLeave(name, "Daily");
        await waitEnabled(save);
        await editor.getByRole("button", { name: "Choose an icon" }).click();
        await page
          .getByRole("dialog", { name: "SELECT ICON" })
          .getByRole("button", { name: "Icon 3" })
          .click();
        // The icon is read from the editor only after the icon sheet is gone, so that the choice
        // has been taken over.
        await page.getByRole("dialog", { name: "SELECT ICON" }).waitFor({ state: "detached", timeout });
        // Kept to compare with the picture in the portfolio row after saving.
        const chosenIcon = await editor.locator("img[draggable=false]").last().getAttribute("src");
        await save.click();
        await waitForHomeAlone(page);
        await page.getByText("Wallet", { exact: true }).first().click();
        await page.getByRole("button", { name: "Daily", exact: true }).waitFor({ timeout });
        assert.equal(await rowIcon(), chosenIcon);

        // A custom token by its Ethereum contract, once; an unknown contract shows the box.
        const openAddToken = async () => {
          await page.getByRole("button", { name: "Add Token" }).first().click();
          const sheet = page.getByRole("dialog", { name: "ADD TOKEN" });
          await sheet.getByRole("button", { name: /^Network/ }).click();
          await page
            .getByRole("dialog", { name: "NETWORK" })
            .getByRole("button", { name: "Ethereum" })
            .click();
          await page.getByRole("dialog", { name: "NETWORK" }).waitFor({ state: "detached", timeout });
          return sheet;
        };
        let sheet = await openAddToken();
        await fillAndLeave(sheet.getByRole("textbox", { name: "Contract Address" }), aave);
        // Leaving the field starts the lookup of the contract; the name being filled in shows that
        // it has finished.
        await page.waitForFunction(
          () =>
            (document.querySelector<HTMLInputElement>('input[aria-label="Name"]')?.value ?? "") === "Aave",
          undefined,
          { timeout },
        );
        await waitEnabled(sheet.getByRole("button", { name: "Add Token" }));
        await sheet.getByRole("button", { name: "Add Token" }).click();
        await waitForHomeAlone(page);
        await page.getByTestId("portfolio-item").filter({ hasText: "AAVE" }).first().waitFor({ timeout });

        // The same contract again: unlike a taken wallet name, a duplicate token leaves the button
        // enabled and is refused by a toast after the click. The sheet stays open, which the next
        // step uses.
        sheet = await openAddToken();
        await fillAndLeave(sheet.getByRole("textbox", { name: "Contract Address" }), aave);
        await waitEnabled(sheet.getByRole("button", { name: "Add Token" }));
        await sheet.getByRole("button", { name: "Add Token" }).click();
        await waitForToast(page, "This token has already been added to your wallet");
        await fillAndLeave(sheet.getByRole("textbox", { name: "Contract Address" }), unknown);
        await sheet
          .getByText("Please check the entered address and/or the selected network")
          .waitFor({ timeout });
        // An unknown contract must also switch off the button that was enabled for the previous
        // address.
        await waitEnabled(sheet.getByRole("button", { name: "Add Token" }), false);

        // SHIB alone from the hidden tab.
        await sheet.getByRole("tab", { name: "Hidden tokens" }).click();
        // The order matters: this switch acts on the whole list, so clicked after the single token
        // it would override that choice.
        await sheet.getByRole("switch", { name: "SELECT ALL" }).click({ timeout });
        await sheet.getByRole("switch", { name: "SHIBA INU" }).click();
        await sheet.getByRole("button", { name: "Save changes" }).click();
        await waitForHomeAlone(page);
        // A token without a price is listed last: the list draws what is in view, so scroll down to it.
        const shib = page.getByTestId("portfolio-item").filter({ hasText: "1000000 SHIB" });
        // At most 40 steps of 600 pixels, 24,000 in all, ending as soon as the row is drawn. The
        // pointer is put over the list first because the wheel scrolls what lies under it. If the
        // row never appears, the wait after the loop fails the test.
        for (let i = 0; i < 40 && (await shib.count()) === 0; i++) {
          await page.mouse.move(187, 650);
          await page.mouse.wheel(0, 600);
          await frames(page, 3);
        }
        await shib.first().waitFor({ timeout });
        // Compared with an empty list instead of by length, so a failure prints the messages.
        assert.deepEqual(errors, []);
      } catch (error) {
        // Gathers what was on screen when a step failed. If the page can no longer answer, the
        // state becomes undefined, so this lookup cannot hide the original error.
        const state = await page
          .evaluate(() => ({
            routes: [...document.querySelectorAll<HTMLElement>("[data-route]")].map((e) => e.dataset.route),
            total: document.querySelector('[data-testid="wallet-total"]')?.textContent,
            dialogs: [...document.querySelectorAll('[role="dialog"]')].map((d) =>
              d.getAttribute("aria-labelledby"),
            ),
            sheets: [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].map((d) => {
              const r = d.getBoundingClientRect();
              return { top: r.top, height: r.height, style: d.getAttribute("style") };
            }),
          }))
          .catch(() => undefined);
        console.log(
          `wallet sheets road stopped at: ${JSON.stringify(state)}; page errors: ${errors.join(" | ")}`,
        );
        // Thrown on so that the test still fails; the catch only adds the printed state.
        throw error;
      } finally {
        await close();
      }
    }),
});
