/*
 * Runs the account journeys in Chromium against a local sandbox: registering from an invite,
 * registering again after reloads, logging in with a second factor, and logging out with or
 * without deleting the wallet. Each test goes through `onFreshProfile`, which starts a sandbox,
 * builds and serves the app for it, opens an empty profile and takes everything down afterwards.
 * Screens are recognised by their `data-route` attribute. Results are checked on the screen, at
 * the sandbox's control address and in the entry names of the page's secure storage.
 */
import assert from "node:assert/strict";
import { randomBytes } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import type { Page } from "playwright-core";
import { FIXTURE_WALLET, SEEDED_ACCOUNTS, startSandbox } from "sandbox";
import { buildAppForSandbox, previewApp } from "../../tools/vite/src/app_build";
import { walletCorePlugin } from "../../tools/vite/src/index";
import { launchFreshProfile } from "../harness/browser";
import { findChromium } from "../harness/chromium";
import { until } from "../harness/poll";
import { e2eDir } from "../harness/serve";
import { defineE2ETests } from "../harness/test_kit";

/**
 * Playwright waits here for the element to be visible. Other routes can be in the document at the
 * same time, so this does not show that the screen is the top one; `topRoute` is for that.
 */
async function waitForRoute(page: Page, name: string, timeout = 20_000): Promise<void> {
  await page.waitForSelector(`[data-route="${name}"]`, { timeout });
}

/**
 * Takes the last `data-route` element in document order as the top screen, and gives undefined
 * when there is none.
 */
async function topRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () => [...document.querySelectorAll<HTMLElement>("[data-route]")].at(-1)?.dataset.route,
  );
}

/** The secure storage's entry names in the page's database. */
async function secureKeys(page: Page): Promise<string[]> {
  // The code runs inside the page, because IndexedDB belongs to the page's origin and cannot be
  // reached from Node.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // No version is given, so an existing database opens as it is. A missing one is created
        // empty, which the check for "entries" below turns into an empty list.
        const opening = indexedDB.open("secure_storage");
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          // Opening a transaction on a missing object store throws, and inside this event handler
          // the error would not reject the promise; the caller would wait without an answer.
          if (!db.objectStoreNames.contains("entries")) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction("entries").objectStore("entries").getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

const hooksRoot = join(e2eDir, "hooks");
/**
 * Gives a second wallet under the same e-mail, so the deletion test can tell which phrase was
 * removed.
 */
const otherPhrase = "legal winner thank year wave sausage worth useful legal winner thank yellow";

/** Taps an entry of the home's settings tab. */
async function settingsEntry(page: Page, title: string): Promise<void> {
  await page.getByRole("tab", { name: "Settings" }).click();
  // Limits the search to the settings tab, since a button of the same title elsewhere would make
  // the click ambiguous.
  const tab = page.locator('[data-tab="SettingsRoute"]');
  await tab.getByRole("button", { name: title }).click();
}

/** Opens the app with its test hooks on the start screen. */
async function openHookPage(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/account_app/`);
  // The hooks are called through `page.evaluate`, which fails if they are not installed yet.
  await page.waitForFunction(() => window.e2eReady === true);
  await waitForRoute(page, "WalletSetupRoute");
}

/** Logs in through the login page with the second factor: a wrong code first, then the sandbox's. */
async function logInWithCodes(
  page: Page,
  controlUrl: string,
  typedEmail: string,
  password: string,
): Promise<void> {
  await page.evaluate(() => window.e2eOpenLogin());
  await waitForRoute(page, "LoginRoute");
  const login = page.locator('[data-route="LoginRoute"]');
  // The e-mail and the password boxes are one size.
  const boxes = await login
    .getByTestId("input-box")
    .evaluateAll((all) => all.map((box) => Math.round(box.getBoundingClientRect().height)));
  // Without the count, two missing boxes would compare undefined with undefined and pass the next
  // check.
  assert.equal(boxes.length, 2);
  assert.equal(boxes[0], boxes[1], `box heights ${boxes.join(", ")}`);
  await login.getByRole("textbox", { name: "Email" }).fill(typedEmail);
  await login.getByLabel("Password").fill(password);
  await login.getByRole("button", { name: "Login" }).click();
  await page.getByText("Verify your account").waitFor({ timeout: 20_000 });
  // The control is asked for the lower-case address even when capitals were typed, so such a login
  // also shows that the service treats both spellings as one account.
  const mail = await (
    await fetch(`${controlUrl}/accounts/mail?email=${encodeURIComponent(typedEmail.toLowerCase())}`)
  ).json();
  assert.match(mail.code, /^\d{6}$/);
  const codeField = page.getByRole("textbox", { name: "6-digit code" });
  // The wrong code has to differ from the mailed one: "123456" is used unless that is the right
  // code, and then "654321".
  await codeField.fill(mail.code === "123456" ? "654321" : "123456");
  await page.getByRole("button", { name: "Verify account" }).click();
  // Waiting for the refusal makes sure the first attempt has been answered before the field is
  // filled again.
  await page.getByText("Invalid verification code").waitFor({ timeout: 20_000 });
  await codeField.fill(mail.code);
  // Returns without waiting for a screen, because what follows depends on the profile: the wallet
  // choice without a wallet of the account, home with one.
  await page.getByRole("button", { name: "Verify account" }).click();
}

/** The secure storage's names of the account's entries and of the phrases, for `email` in any case. */
async function keysOf(page: Page, email: string): Promise<{ account: string[]; phrases: string[] }> {
  const mine = (await secureKeys(page)).filter((key) =>
    key.toLowerCase().endsWith(`_${email.toLowerCase()}`),
  );
  // The phrases are sorted so that lists read at different moments can be compared directly; the
  // account entries are checked only for being present or absent.
  return {
    account: mine.filter((key) => key.startsWith("account_")),
    phrases: mine.filter((key) => key.startsWith("mnemonic_key_")).sort(),
  };
}

/** The password step of the registration: the new password twice and the acknowledgement. */
async function createPassword(page: Page, password: string): Promise<void> {
  await waitForRoute(page, "CreatePasswordRoute");
  const passwords = page.locator('[data-route="CreatePasswordRoute"]');
  // Label matching finds substrings by default, so without `exact` this would also match "Confirm
  // New Password" and fail as ambiguous.
  await passwords.getByLabel("New Password", { exact: true }).fill(password);
  await passwords.getByLabel("Confirm New Password").fill(password);
  await passwords.getByRole("checkbox").click();
  await passwords.getByRole("button", { name: "Next" }).click();
}

/**
 * On the confirmation screen: confirms the address through the sandbox's control, then puts the
 * backup off (the skip sheet, ticked) and goes through the finish page to home; the new wallet is
 * reported to the service.
 */
async function confirmToHome(page: Page, controlUrl: string, address: string): Promise<void> {
  const confirmation = page.locator('[data-route="EmailConfirmationRoute"]');
  // Takes the place of following the link in the mail. Nothing on the page is touched, so the text
  // awaited next appears only if the app learns of the confirmation by itself. The response is not
  // examined; a refused request shows up as that wait timing out.
  await fetch(`${controlUrl}/accounts/confirm`, {
    method: "POST",
    body: JSON.stringify({ email: address }),
  });
  await confirmation.getByText("Your email successfully confirmed!").waitFor({ timeout: 20_000 });
  await confirmation.getByRole("button", { name: "Next" }).click();
  await waitForRoute(page, "WalletSecureRoute");
  // The wait above proves presence; this proves that no other route lies over the screen.
  assert.equal(await topRoute(page), "WalletSecureRoute");
  await page.getByRole("button", { name: "Remind Me Later" }).click();
  await page.getByRole("checkbox").click();
  await page.getByRole("button", { name: "Skip", exact: true }).click();
  await waitForRoute(page, "SuccessWalletCreationRoute");
  await page
    .locator('[data-route="SuccessWalletCreationRoute"]')
    .getByRole("button", { name: "Go to Wallet" })
    .click();
  await waitForRoute(page, "HomeRoute");
  // Reaching home does not show what the service knows, so the account is read back from the
  // sandbox. `wallets` is an object, hence the count of its keys.
  const user = await (await fetch(`${controlUrl}/accounts/user?email=${encodeURIComponent(address)}`)).json();
  assert.equal(user.is_email_verified, true);
  assert.ok(Object.keys(user.wallets).length >= 1, "the new wallet is reported to the service");
}

/** Runs `road` on a fresh profile against a new sandbox and the app built for it, with the hook page beside it. */
async function onFreshProfile(
  road: (page: Page, sandbox: Awaited<ReturnType<typeof startSandbox>>, origin: string) => Promise<void>,
): Promise<void> {
  // Looked up before anything is started, so a missing browser leaves no sandbox or directory
  // behind.
  const executablePath = findChromium();
  const sandbox = await startSandbox();
  const outDir = await mkdtemp(join(tmpdir(), "e2e-accounts-"));
  // Stays undefined when the build or the preview fails; the clean-up then has no server to close.
  let served: Awaited<ReturnType<typeof previewApp>> | undefined;
  try {
    // The sandbox has to be running by now, since its addresses and swap keys go into the build.
    // The hook page is built into the same output, so it shares the app's origin and with it the
    // stored data.
    await buildAppForSandbox({
      line: { sandbox: sandbox.urls, swapKeys: sandbox.swapKeys },
      outDir,
      extraRoot: hooksRoot,
      extraPages: { account_app: join(hooksRoot, "account_app", "index.html") },
      extra: { plugins: [react(), walletCorePlugin({ emitAtRoot: false })] },
    });
    served = await previewApp(outDir);
    const { page, close } = await launchFreshProfile(executablePath);
    // The inner block closes the browser before the server and the sandbox it talks to are
    // stopped. If the launch itself fails, the outer block still cleans up the rest.
    try {
      await road(page, sandbox, served.origin);
    } finally {
      await close();
    }
  } finally {
    await served?.server.close();
    await sandbox.close();
    // `force` keeps the removal from failing when the directory is already gone.
    await rm(outDir, { recursive: true, force: true });
  }
}

export default defineE2ETests(
  {
    name: "registration from an invite link: a taken address refused, the password, the confirmation, the wallet, home, the referral page",
    // The app is built for its own sandbox first.
    timeoutMs: 150_000,
    run: () =>
      onFreshProfile(async (page, sandbox, origin) => {
        await page.goto(`${origin}/invite?id=${SEEDED_ACCOUNTS.referrer.referralId}`);
        await waitForRoute(page, "UserInfoRoute");
        const form = page.locator('[data-route="UserInfoRoute"]');
        assert.equal(
          await form.getByRole("textbox", { name: /Referral/ }).inputValue(),
          SEEDED_ACCOUNTS.referrer.referralId,
        );
        await form.getByRole("textbox", { name: "First name" }).fill("Ana");
        await form.getByRole("textbox", { name: "Last name" }).fill("Horvat");
        const email = form.getByRole("textbox", { name: "Email" });
        await email.fill(SEEDED_ACCOUNTS.confirmed.email);
        // Focus moves to another field so that the e-mail box is left, as a user would leave it,
        // before the message is looked for.
        await form.getByRole("textbox", { name: "First name" }).focus();
        await form.getByText("Email already exists").waitFor({ timeout: 10_000 });
        // Four random bytes give eight hex digits, so the address is distinct from the seeded
        // ones.
        const address = `ana.${randomBytes(4).toString("hex")}@example.com`;
        await email.fill(address);
        await form.getByRole("textbox", { name: "First name" }).focus();
        await form.getByRole("button", { name: /^Country/ }).click();
        await page.getByRole("option", { name: "Croatia" }).click();
        // Enabled once every field checks out; the click waits for it.
        const next = form.getByRole("button", { name: "Next" });
        await next.click();

        await createPassword(page, "Ana-Horvat-1");

        await waitForRoute(page, "EmailConfirmationRoute");
        const confirmation = page.locator('[data-route="EmailConfirmationRoute"]');
        await confirmation.getByText("Confirm your email address").waitFor();
        const mail = await (
          await fetch(`${sandbox.urls.control}/accounts/mail?email=${encodeURIComponent(address)}`)
        ).json();
        assert.equal(mail.kind, "verify");
        const userOf = async () =>
          (await fetch(`${sandbox.urls.control}/accounts/user?email=${encodeURIComponent(address)}`)).json();
        const user = await userOf();
        // The account already exists at the service before the confirmation, with the names typed
        // and still unverified.
        assert.deepEqual([user.first_name, user.last_name, user.is_email_verified], ["Ana", "Horvat", false]);
        await confirmToHome(page, sandbox.urls.control, address);

        // The referral page covers the settings with its own background, and both its buttons can be tapped.
        await settingsEntry(page, "Referral program");
        await waitForRoute(page, "ReferralProgramRoute");
        const referral = page.locator('[data-route="ReferralProgramRoute"]');
        const invite = referral.getByRole("button", { name: "Invite friends" });
        await invite.waitFor({ timeout: 20_000 });
        // Looks for one element that is at least as large as the window and has a background that
        // shows. A fully transparent background is computed as "rgba(0, 0, 0, 0)", which the ",
        // 0)" ending rules out.
        const covered = await page.evaluate(() => {
          const route = document.querySelector('[data-route="ReferralProgramRoute"]')!;
          // The route element itself is included, since the background may sit on it or on any
          // element inside it.
          return [route, ...route.querySelectorAll("*")].some((element) => {
            const box = element.getBoundingClientRect();
            const background = getComputedStyle(element).backgroundColor;
            return (
              box.width >= innerWidth &&
              box.height >= innerHeight &&
              background !== "transparent" &&
              !background.endsWith(", 0)")
            );
          });
        });
        assert.ok(covered, "the referral page has an opaque background over the whole screen");
        for (const name of ["Invite friends", "Share your invite link"]) {
          const box = await referral.getByRole("button", { name }).boundingBox();
          // The box is null when the button is not visible; the message then prints null instead
          // of the measures.
          assert.ok(box !== null && box.height >= 40, `${name}: ${JSON.stringify(box)}`);
        }
        await invite.scrollIntoViewIfNeeded();
        // Playwright clicks only when the button itself would receive the event, so an element
        // lying over it makes this step time out.
        await invite.click();
        await page.getByRole("dialog").getByRole("button", { name: "Send invite" }).waitFor();
      }),
  },
  {
    name: "a registration interrupted by reloads: the address registered again, then a login that leads to the confirmation and home",
    timeoutMs: 150_000,
    run: () =>
      onFreshProfile(async (page, sandbox, origin) => {
        const address = `ivo.${randomBytes(4).toString("hex")}@example.com`;
        const control = sandbox.urls.control;
        const userOf = async () =>
          (await fetch(`${control}/accounts/user?email=${encodeURIComponent(address)}`)).json();
        // Goes from the start page to the confirmation screen. The password is a parameter because
        // the two registrations use different ones.
        const registerUntilConfirmation = async (password: string) => {
          await page.goto(`${origin}/`);
          await waitForRoute(page, "WalletSetupRoute");
          await page.getByRole("button", { name: "Create a New Wallet" }).click();
          await waitForRoute(page, "UserInfoRoute");
          const form = page.locator('[data-route="UserInfoRoute"]');
          await form.getByRole("textbox", { name: "First name" }).fill("Ivo");
          await form.getByRole("textbox", { name: "Last name" }).fill("Kos");
          await form.getByRole("textbox", { name: "Email" }).fill(address);
          await form.getByRole("textbox", { name: "First name" }).focus();
          await form.getByRole("button", { name: /^Country/ }).click();
          await page.getByRole("option", { name: "Croatia" }).click();
          // Enabled only while the address is free; a taken one keeps it disabled.
          await form.getByRole("button", { name: "Next" }).click();
          await createPassword(page, password);
          await waitForRoute(page, "EmailConfirmationRoute");
          await page.getByText("Confirm your email address").waitFor();
        };

        // The later login uses the second password, so it also shows that the repeated
        // registration replaced the first one's password.
        await registerUntilConfirmation("Ivo-Kos-Pass-1");
        assert.equal((await userOf()).is_email_verified, false);
        // A reload loses the confirmation screen; the same address can be registered again.
        await page.reload();
        // If an unconfirmed address counted as taken, "Next" would stay disabled and the click
        // inside would time out.
        await registerUntilConfirmation("Ivo-Kos-Pass-2");
        assert.equal((await userOf()).is_email_verified, false);

        // Reloaded again: a login with the new account leads to its confirmation, not into a wallet.
        await page.reload();
        await waitForRoute(page, "WalletSetupRoute");
        await page.getByRole("button", { name: "Login" }).click();
        await waitForRoute(page, "LoginRoute");
        const login = page.locator('[data-route="LoginRoute"]');
        await login.getByRole("textbox", { name: "Email" }).fill(address);
        await login.getByLabel("Password").fill("Ivo-Kos-Pass-2");
        await login.getByRole("button", { name: "Login" }).click();
        await waitForRoute(page, "EmailConfirmationRoute");
        const confirmation = page.locator('[data-route="EmailConfirmationRoute"]');
        await confirmation.getByText("Confirm your email address").waitFor();
        // `count` answers at once without waiting, so it comes after the confirmation text is
        // visible; earlier, a zero could just mean that no screen had loaded.
        assert.equal(await page.locator('[data-route="SelectLinkWalletToEmailOptionRoute"]').count(), 0);
        // The sandbox still holds a mail for the address, so the confirmation that follows has
        // something to refer to.
        assert.equal(
          (await fetch(`${control}/accounts/mail?email=${encodeURIComponent(address)}`)).status,
          200,
        );
        await confirmToHome(page, control, address);
      }),
  },
  {
    name: "second-factor login on a fresh profile: a wrong code, the right one, the wallet choice, back logs out",
    run: () =>
      onFreshProfile(async (page, sandbox, origin) => {
        const { email, password } = SEEDED_ACCOUNTS.secondFactor;
        await openHookPage(page, origin);
        // The e-mail is typed in capitals, while the entries are looked up below without regard to
        // case.
        await logInWithCodes(page, sandbox.urls.control, email.toUpperCase(), password);

        // No wallet of the account on this profile: the choice of importing or creating one.
        await waitForRoute(page, "SelectLinkWalletToEmailOptionRoute");
        // Reads the storage anew at each call, so the same helper serves the check after the login
        // and the polling after leaving.
        const accountKeys = async () =>
          (await secureKeys(page)).filter(
            (key) => key.startsWith("account_") && key.toLowerCase().includes(email.toLowerCase()),
          );
        // Without this, finding no entries at the end would prove nothing about their removal.
        assert.ok((await accountKeys()).length > 0, "the login keeps the account's tokens");

        // Leaving the choice backwards logs the account out again: no token of the e-mail stays.
        await page
          .locator('[data-route="SelectLinkWalletToEmailOptionRoute"]')
          .getByRole("button", { name: "Back" })
          .click();
        await waitForRoute(page, "LoginRoute");
        // The login route can be visible while the choice is still in the document, so its
        // disappearance is awaited separately.
        await page.waitForFunction(
          () => !document.querySelector('[data-route="SelectLinkWalletToEmailOptionRoute"]'),
        );
        // Polled, because the removal may finish after the screen has changed.
        await until(async () => (await accountKeys()).length === 0, "the account's tokens removed", {
          timeoutMs: 20_000,
        });
      }),
  },
  {
    name: "a returning second-factor user logs in to the same wallet, logs out, then logs out and deletes it",
    run: () =>
      onFreshProfile(async (page, sandbox, origin) => {
        const { email, password } = SEEDED_ACCOUNTS.secondFactor;
        await openHookPage(page, origin);
        // Imported before the fixture wallet and under the same e-mail; it is the wallet whose
        // phrase must survive the deletion at the end.
        const other = await page.evaluate((o) => window.e2eImportWallet(o.phrase, o.email), {
          phrase: otherPhrase,
          email,
        });
        const own = await page.evaluate((o) => window.e2eImportWallet(o.phrase, o.email), {
          phrase: FIXTURE_WALLET.phrase,
          email,
        });
        assert.equal(own, FIXTURE_WALLET.evm);
        const before = await keysOf(page, email);
        // Both phrases must be stored at the start, or the later comparisons with `before` would
        // not show what was kept.
        assert.equal(before.phrases.length, 2);

        await logInWithCodes(page, sandbox.urls.control, email.toUpperCase(), password);
        // This profile already holds wallets of the account, so the same login leads home and not
        // to the wallet choice.
        await waitForRoute(page, "HomeRoute");
        // Of the two wallets under the e-mail, the fixture's is active; the deletion below
        // therefore concerns that one.
        assert.equal(await page.evaluate(() => window.e2eActiveAddress()), FIXTURE_WALLET.evm);
        assert.ok((await keysOf(page, email)).account.length > 0);

        // Logout: no token or password of the e-mail is left, the phrases stay, back does not reach home.
        await settingsEntry(page, "LOGOUT");
        await page.getByRole("dialog").getByRole("button", { name: "Logout", exact: true }).click();
        await waitForRoute(page, "WalletSetupRoute");
        // Read once without polling: the account's entries have to be gone by the time the start
        // screen shows. Comparing the phrase names with `before` proves that a plain logout leaves
        // both in place.
        assert.deepEqual(await keysOf(page, email), { account: [], phrases: before.phrases });
        // Going back may fail, for instance when the navigation is cut short. That error is
        // ignored because the next check looks only at where the page ended up.
        await page.goBack().catch(() => undefined);
        assert.notEqual(await topRoute(page), "HomeRoute");

        // Logout and delete: the active wallet's phrase goes, the other wallet of the e-mail keeps its own.
        if ((await topRoute(page)) !== "WalletSetupRoute") await openHookPage(page, origin);
        // The second login relies on the phrases that the logout left behind; without them it
        // would end at the wallet choice instead of home.
        await logInWithCodes(page, sandbox.urls.control, email, password);
        await waitForRoute(page, "HomeRoute");
        await settingsEntry(page, "DELETE WALLET AND DATA");
        await page.getByRole("checkbox").click();
        await page.getByRole("button", { name: "Yes", exact: true }).click();
        await waitForRoute(page, "WalletSetupRoute");
        const after = await keysOf(page, email);
        assert.deepEqual(after.account, []);
        // Phrase entries carry the wallet's address in their name, so the filter leaves one of the
        // two names, that of the other wallet. The comparison fails both if the active wallet's
        // phrase is still there and if the other one went with it.
        assert.deepEqual(
          after.phrases,
          before.phrases.filter((key) => key.includes(other)),
        );
      }),
  },
);
