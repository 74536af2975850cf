import { fireEvent, screen, waitFor } from "@testing-library/react";
import { getIt } from "platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nextTurn } from "../../../test_support/next_turn";
import { RecordingAccountNavigation } from "../../../test_support/recording_account_navigation";
import { renderAccount } from "../../../test_support/render_account";
import { AccountNavigation } from "../../navigation/account_navigation";
import { resolveDateTime } from "../../widgets/account_sessions/resolve_date_time";
import { ActiveSessionsScreen } from "./active_sessions_screen";
import { ManageAccountScreen } from "./manage_account_screen";

let navigation: RecordingAccountNavigation;
beforeEach(() => {
  navigation = new RecordingAccountNavigation();
  // Registered before each render, because ManageAccountScreen looks its navigation up in the
  // locator. A new recorder per test keeps visits from carrying over.
  getIt.registerSingleton(AccountNavigation, navigation);
});
afterEach(() => {
  // Undoes the replaced Image global here rather than in the test, so it is restored even when an
  // assertion fails.
  vi.unstubAllGlobals();
  getIt.reset();
});

describe("resolveDateTime", () => {
  // Months count from 0, so this is 26 December 2026, a Saturday, at 15:30 local time. Going back
  // 48 hours gives Thursday and six days gives Sunday.
  const now = new Date(2026, 11, 26, 15, 30);
  const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 3_600_000);
  // The 23-hour row falls on the previous calendar day, 25 December at 16:30, and still shows a
  // clock time, so a change of date alone must not switch to the weekday. The `hr_HR` row checks
  // that a locale written with an underscore is accepted.
  it.each([
    ["3 hours", hoursAgo(3), "en", "12:30 PM"],
    ["23 hours", hoursAgo(23), "en", "4:30 PM"],
    ["2 days", hoursAgo(48), "en", "Thursday"],
    ["6 days", hoursAgo(6 * 24), "en", "Sunday"],
    ["10 days", hoursAgo(240), "en", "Dec 16 at 3:30 PM"],
    ["2 days, in German", hoursAgo(48), "de", "Donnerstag"],
    ["2 days, in Croatian with a region", hoursAgo(48), "hr_HR", "četvrtak"],
  ])("shows a session %s old as %j", (_case, time, locale, text) => {
    expect(resolveDateTime(time, now, locale)).toBe(text);
  });
});

describe("ActiveSessionsScreen", () => {
  it("shows this device online and closes the terminate sheet on No only", async () => {
    const { navigator } = await renderAccount(() => <ActiveSessionsScreen />);
    expect(screen.getByText("ACTIVE SESSIONS")).toBeTruthy();
    expect(screen.getByText(/^Online • /)).toBeTruthy();
    // One button on this device's card and one on each of the three other cards.
    expect(screen.getAllByRole("button", { name: "Close session" })).toHaveLength(4);
    fireEvent.click(screen.getByRole("button", { name: "Terminate all other sessions" }));
    expect(await screen.findByText("Are you sure you want to terminate all sessions?")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    await nextTurn();
    // The sheet is a route of its own: two routes mean it is still open over the screen, one means
    // it has closed.
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "No" }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });
});

describe("ManageAccountScreen", () => {
  it("shows the spinner until its pictures have loaded, then opens the account page with its cookies kept", async () => {
    const loads: (() => void)[] = [];
    vi.stubGlobal(
      "Image",
      class {
        onload: (() => void) | undefined;
        /**
         * Assigning `src` starts no load but stores a callback. The callback looks up `onload`
         * when the test runs it, so the test decides when each picture is done.
         */
        set src(_url: string) {
          loads.push(() => this.onload?.());
        }
      },
    );
    await renderAccount(() => <ManageAccountScreen />);
    expect(loads).toHaveLength(3);
    expect(screen.queryByText("Manage your Korvadane account")).toBeNull();
    // The page waits for all the pictures, so each stored callback has to run before the spinner
    // gives way.
    for (const load of loads) load();
    expect(await screen.findByText("Manage your Korvadane account")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Go to Account Page" }));
    await waitFor(() => expect(navigation.visits).toHaveLength(1));
    // The title is the upper-cased one from the screen's heading, and the final `true` asks the
    // web view to keep its cookies.
    expect(navigation.visits).toEqual([
      ["WebViewRoute", "MY ACCOUNT", "https://account.example.com/manage", true],
    ]);
  });
});
