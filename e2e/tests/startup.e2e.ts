/*
 * Opens the built app in differently prepared profiles and checks which route pages it ends on
 * once the splash is gone. The scenarios run one after another against a single sandbox, and those
 * that change its answers put them back in their finally. The last one follows an error thrown in
 * the page to the crash report the sandbox receives, and checks that the report names routes
 * without giving away the link's contents.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { withBuiltApp } from "../harness/built_app";
import { prepareLoggedInProfile } from "../harness/logged_in_profile";
import { until } from "../harness/poll";
import { defineE2ETests } from "../harness/test_kit";

/**
 * The values a navigation breadcrumb may carry. A path or a query is not among them, and a route
 * newly visited in the crash scenario has to be added or its check fails.
 */
const routeNames = new Set([
  "",
  "WalletSetupRoute",
  "AppUpdateRoute",
  "ConnectivityRoute",
  "UserInfoRoute",
  "HomeRoute",
]);

/** The names of the route pages on screen, bottom first, once the splash is gone. */
async function shownRoutes(page: Page): Promise<string[]> {
  await page.waitForFunction(() => document.documentElement.dataset.splash === "released", undefined, {
    timeout: 20_000,
  });
  // Read once, in document order, right after the splash is released; pages that open later are
  // not waited for.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("[data-route]")].map((e) => e.dataset.route!),
  );
}

/**
 * Unlike shownRoutes, this waits for one page and ignores both the splash and whatever else is on
 * screen.
 */
async function waitForRoute(page: Page, name: string, timeout = 20_000): Promise<void> {
  await page.waitForSelector(`[data-route="${name}"]`, { timeout });
}

export default defineE2ETests({
  name: "start-up: set-up, home, offline, outdated, biometric login and crash reports",
  // It builds the app and walks seven profiles.
  timeoutMs: 180_000,
  run: () =>
    withBuiltApp({ tempPrefix: "e2e-app-" }, async ({ sandbox, origin, profile }) => {
      const control = (name: string, body: unknown) =>
        fetch(`${sandbox.urls.control}/${name}`, { method: "POST", body: JSON.stringify(body) });

      // A fresh profile reaches the set-up, with the splash released.
      {
        const { page, close } = await profile();
        try {
          await page.goto(`${origin}/`);
          // The exact list also rules out a second page lying on top.
          assert.deepEqual(await shownRoutes(page), ["WalletSetupRoute"]);
          // Released means removed: the splash element must have left the document.
          assert.equal(await page.evaluate(() => document.getElementById("splash")), null);
        } finally {
          await close();
        }
      }

      // A profile with an account and its wallet reaches the home, and an invite link there is not read.
      const prepare = (page: Page, biometrics: boolean) =>
        prepareLoggedInProfile(page, origin, sandbox, { biometrics });
      {
        const { page, close } = await profile();
        try {
          await prepare(page, false);
          // The same kind of link opens a further page on a fresh profile, as the crash scenario
          // shows; here the home stands alone and the address is cut back to the root.
          await page.goto(`${origin}/invite?id=R1`);
          assert.deepEqual(await shownRoutes(page), ["HomeRoute"]);
          assert.equal(await page.evaluate(() => location.pathname + location.search), "/");
          // The fifth tab: the settings, with the current language under its entry.
          await page.getByRole("tab", { name: "Settings" }).click();
          // Limited to the settings tab, so the word elsewhere in the page would not count.
          await page.locator('[data-tab="SettingsRoute"]').getByText("English", { exact: true }).waitFor();
        } finally {
          await close();
        }
      }

      // Failing probes: the connectivity page. A newer store version: the update page, where it stays.
      {
        // Set before the profile opens, since the probes are made during start-up.
        for (const n of [1, 2, 3]) await control("failure", { operation: `probe.${n}`, status: 503 });
        const { page, close } = await profile();
        try {
          await page.goto(`${origin}/`);
          assert.deepEqual(await shownRoutes(page), ["ConnectivityRoute"]);
        } finally {
          await close();
          // Sent directly because the control helper here can only POST. Left in place, the
          // failures would stop the following scenarios at the connectivity page.
          await fetch(`${sandbox.urls.control}/failure`, { method: "DELETE", body: "{}" });
        }
      }
      {
        await control("store-version", { version: "9.0.0" });
        const { page, close } = await profile();
        try {
          await page.goto(`${origin}/`);
          assert.deepEqual(await shownRoutes(page), ["AppUpdateRoute"]);
          // A fixed pause, because no condition can be awaited for a page staying where it is; it
          // gives a late navigation time to show itself.
          await page.waitForTimeout(1500);
          assert.deepEqual(await shownRoutes(page), ["AppUpdateRoute"]);
        } finally {
          await close();
          // Put back, or the profiles that follow would meet the update page.
          await control("store-version", { version: "1.0.0" });
        }
      }

      // Biometric login on and the authenticator refusing: the prompt comes again, no home; then it verifies.
      {
        const { page, context, close } = await profile();
        try {
          // An init script runs before the page's own scripts on every load, so the app finds the
          // wrapped functions from its start and the count begins at 0 with each navigation.
          await page.addInitScript(() => {
            const w = window as unknown as { prompts: number };
            w.prompts = 0;
            for (const name of ["create", "get"] as const) {
              // Bound to its object, as the browser's credential methods fail when called without
              // it.
              const original = navigator.credentials[name].bind(navigator.credentials);
              navigator.credentials[name] = ((
                options?: CredentialCreationOptions & CredentialRequestOptions,
              ) => {
                w.prompts++;
                return original(options);
              }) as never;
            }
          });
          const cdp = await context.newCDPSession(page);
          await cdp.send("WebAuthn.enable");
          const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
            options: {
              protocol: "ctap2",
              transport: "internal",
              hasResidentKey: true,
              hasUserVerification: true,
              isUserVerified: false,
              automaticPresenceSimulation: true,
            },
          });
          await prepare(page, true);
          await page.goto(`${origin}/`);
          // Three prompts show that a refusal leads to a new one. The test is for at least three
          // because the count may pass that number between two polls.
          await page.waitForFunction(
            () => (window as unknown as { prompts: number }).prompts >= 3,
            undefined,
            {
              timeout: 20_000,
            },
          );
          assert.equal(await page.$('[data-route="HomeRoute"]'), null);
          // From here on a prompt verifies, so the app goes on to the home by itself, without a
          // reload.
          await cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: true });
          await waitForRoute(page, "HomeRoute");
        } finally {
          await close();
        }
      }

      // After an error in the page, the crash report's navigation breadcrumbs name routes only.
      {
        const { page, close } = await profile();
        try {
          await page.goto(`${origin}/invite?id=SECRET-REFERRAL`);
          assert.deepEqual(await shownRoutes(page), ["WalletSetupRoute", "UserInfoRoute"]);
          // The timer throws after evaluate has returned, making it an uncaught error of the page;
          // thrown directly, it would only reject this call.
          await page.evaluate(() => {
            setTimeout(() => {
              throw new Error("e2e start-up crash");
            });
          });
          // The report arrives some time after the error, so the sandbox is polled for it.
          await until(() => sandbox.appServices.envelopes().length > 0, "a crash report", {
            timeoutMs: 15_000,
          });
          const envelopes = sandbox.appServices.envelopes();
          // The whole report is searched as text, so the referral id would be found in whichever
          // field it sat.
          const text = JSON.stringify(envelopes);
          assert.ok(text.includes("e2e start-up crash"));
          assert.ok(!text.includes("SECRET-REFERRAL"), "the referral id reached the crash report");
          const event = envelopes
            .flatMap((e) => e.items)
            .find((i) => (i.header as { type?: string }).type === "event");
          // A report without an event or breadcrumbs becomes an empty list, which then fails the
          // count below with a readable message.
          const breadcrumbs = ((event?.payload as { breadcrumbs?: unknown[] } | undefined)?.breadcrumbs ??
            []) as {
            category?: string;
            data?: Record<string, unknown>;
          }[];
          const navigation = breadcrumbs.filter((b) => b.category === "navigation");
          assert.ok(navigation.length >= 2, `navigation breadcrumbs: ${JSON.stringify(breadcrumbs)}`);
          for (const crumb of navigation) {
            for (const [key, value] of Object.entries(crumb.data ?? {})) {
              // The state is not a route name, so it is left out here; the text search above has
              // covered it already.
              if (key === "state") continue;
              assert.ok(routeNames.has(String(value)), `breadcrumb value ${key}: ${String(value)}`);
            }
          }
          // Makes sure that the page opened by the invite link was recorded, so the loop has
          // judged the navigation that matters.
          assert.ok(navigation.some((b) => b.data?.to === "UserInfoRoute"));
        } finally {
          await close();
        }
      }
    }),
});
