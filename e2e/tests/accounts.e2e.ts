/*
 * Drives the account functions of a page in Chromium against a sandbox server, using the hooks the
 * page puts on `window`. Node code sends arguments in through `page.evaluate` and compares what
 * comes back, while the `sandbox` object plays the part outside the browser: it confirms the
 * e-mail and gives up the mailed code. The steps run on one page and build on each other, so their
 * order matters: the reload needs the registered account, and the second login needs the accepted
 * code. The biometric checks come last, on a virtual authenticator whose settings change between
 * prompts.
 */
import assert from "node:assert/strict";
import { SEEDED_ACCOUNTS, startSandbox } from "sandbox";
import { pageTurn } from "../harness/poll";
import { defineE2ETests } from "../harness/test_kit";
import type { AccountFields } from "../pages/accounts/main";

const user: AccountFields = {
  firstName: "Chromium",
  lastName: "User",
  email: "chromium.user@example.com",
  phone: "+385 1 234",
  referralId: "",
  country: "HR",
};
const password = "Chromium-Pass-1";

export default defineE2ETests({
  name: "an account is registered, kept across a reload, logged out, logged into with a second factor, and biometrics verify",
  async run({ page, context, origin }) {
    const sandbox = await startSandbox();
    try {
      // WebAuthn refuses an IP-address origin: open the page by host name.
      const open = async () => {
        await page.goto(`${origin.replace("127.0.0.1", "localhost")}/accounts/`, { waitUntil: "load" });
        await page.waitForFunction(() => window.e2eReady === true);
        // The callback runs in the browser and can't see Node variables, so the sandbox's URLs
        // travel as an argument; `as const` keeps them a typed pair.
        await page.evaluate(([a, b]) => window.e2eAccounts.open(a, b), [
          sandbox.urls.accounts,
          sandbox.urls.airdrop,
        ] as const);
      };
      await open();
      const accounts = () => page.evaluate(() => window.e2eAccounts.account());

      assert.deepEqual(await page.evaluate((e) => window.e2eAccounts.validate(e), user.email), {
        email: false,
        phoneNumber: false,
      });
      assert.ok((await page.evaluate(() => window.e2eAccounts.countries())).includes("HR"));
      assert.deepEqual(
        await page.evaluate(([u, p]) => window.e2eAccounts.register(u, p), [user, password] as const),
        {
          status: "ok",
          value: true,
        },
      );
      assert.equal(await page.evaluate((u) => window.e2eAccounts.sendEmail(u), user), true);
      assert.equal(await page.evaluate((u) => window.e2eAccounts.isEmailVerified(u), user), false);
      // Confirmation happens in the sandbox and not in the page, so the next `isEmailVerified`
      // turns true only if the page learns of it from outside.
      assert.ok(sandbox.accounts.confirmEmail(user.email));
      assert.equal(await page.evaluate((u) => window.e2eAccounts.isEmailVerified(u), user), true);

      // Opening again discards the page's JavaScript memory, so the account read next can't come
      // from a leftover variable.
      await open();
      const kept = await accounts();
      // `referralId` stands after the spread, so the sandbox's value replaces the one in `user`;
      // the strict comparison also fails on an extra field.
      assert.deepEqual(kept, { ...user, referralId: sandbox.accounts.user(user.email)!.referralId });
      assert.deepEqual(await page.evaluate((e) => window.e2eAccounts.secrets(e), user.email), [
        "account_access_token",
        "account_refresh_token",
        "account_password",
      ]);
      // One address goes out under both ETH and BSC: four pairs, three distinct addresses.
      const evm = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
      assert.equal(
        await page.evaluate((c) => window.e2eAccounts.sendWalletInfo("wallet-1", c), [
          [evm, "ETH"],
          ["bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu", "BTC"],
          [evm, "BSC"],
          ["TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH", "TRX"],
        ] as [string, string][]),
        true,
      );
      const airdrop = await page.evaluate(([e, p]) => window.e2eAccounts.airdropAddress(e, p), [
        user.email,
        password,
      ] as const);
      assert.equal(airdrop.status, "ok");
      // A missing link becomes an empty string, which fails the pattern because `\w+` needs at
      // least one character.
      assert.match(airdrop.link ?? "", /^https:\/\/wallet\.example\.com\/invite\?id=\w+$/);

      await page.evaluate(() => window.e2eAccounts.logout());
      assert.equal(await accounts(), null);
      assert.deepEqual(await page.evaluate((e) => window.e2eAccounts.secrets(e), user.email), []);

      const twoFactor = SEEDED_ACCOUNTS.secondFactor;
      const login = () =>
        page.evaluate(([e, p]) => window.e2eAccounts.login(e, p), [
          twoFactor.email,
          twoFactor.password,
        ] as const);
      assert.equal(await login(), "unauthorized");
      // Read after the refused login; if no mail had arrived, `.code` would throw here.
      const code = sandbox.accounts.lastMail(twoFactor.email)!.code;
      assert.equal(
        await page.evaluate(([c, e, p]) => window.e2eAccounts.authenticateWithCredentials(c, e, p), [
          code,
          twoFactor.email,
          twoFactor.password,
        ] as const),
        "ok",
      );
      assert.equal(await login(), "ok");
      // Two sign-ins have succeeded by now, yet exactly one device may be listed.
      assert.deepEqual([...sandbox.accounts.user(twoFactor.email)!.devices], ["chromium-device"]);
      assert.deepEqual(
        await page.evaluate(([e, p]) => window.e2eAccounts.deactivate(e, p), [
          twoFactor.email,
          twoFactor.password,
        ] as const),
        { status: "ok", value: true },
      );
      assert.equal(await accounts(), null);
      assert.deepEqual(await page.evaluate((e) => window.e2eAccounts.secrets(e), twoFactor.email), []);

      // Biometrics through Chromium's virtual platform authenticator.
      const cdp = await context.newCDPSession(page);
      await cdp.send("WebAuthn.enable");
      const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
        options: {
          protocol: "ctap2",
          transport: "internal",
          hasResidentKey: true,
          hasUserVerification: true,
          isUserVerified: true,
          automaticPresenceSimulation: true,
        },
      });
      assert.equal(await page.evaluate(() => window.e2eAccounts.biometricsSupported()), true);
      // A success is shared with the callers of its own turn only: each check below comes a turn later.
      assert.equal(await page.evaluate(() => window.e2eAccounts.authenticate(false)), true);
      await pageTurn(page);
      assert.equal(await page.evaluate(() => window.e2eAccounts.authenticate(false)), true);
      // Presence is still simulated, so the prompt is answered and fails on verification instead
      // of staying open.
      await cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: false });
      await pageTurn(page);
      assert.equal(await page.evaluate(() => window.e2eAccounts.authenticate(false)), false);

      // With nobody at the authenticator a prompt stays open until stopped or the page is hidden.
      await cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: true });
      await cdp.send("WebAuthn.setAutomaticPresenceSimulation", { authenticatorId, enabled: false });
      await page.evaluate(() => window.e2eAccounts.startPrompt());
      // A prompt still pending after 200 ms loses to "open"; a settled one would return its own
      // result. The race doesn't cancel the prompt, which `stopPrompt` then ends.
      const settled = await page.evaluate(() =>
        Promise.race([
          window.e2eAccounts.promptResult(),
          new Promise((resolve) => setTimeout(() => resolve("open"), 200)),
        ]),
      );
      assert.equal(settled, "open");
      await page.evaluate(() => window.e2eAccounts.stopPrompt());
      assert.equal(await page.evaluate(() => window.e2eAccounts.promptResult()), false);
      await page.evaluate(() => window.e2eAccounts.startPrompt());
      await page.waitForTimeout(50);
      await page.evaluate(() => window.e2eAccounts.hidePage());
      assert.equal(await page.evaluate(() => window.e2eAccounts.promptResult()), false);
    } finally {
      await sandbox.close();
    }
  },
});
