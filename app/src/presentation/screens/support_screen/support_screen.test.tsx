/*
 * Exercises the support page and the community links against fakes placed in the service locator,
 * so no page is loaded and no application is started. Each test gets new fakes and its own help
 * desk address, then reads what the fakes recorded. The picture loading is held back by hand,
 * which makes the loader phase observable.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { getIt, UrlLauncher, WebViewController } from "platform";
import { captureLogs, FakeUrlLauncher, FakeWebViewController } from "platform/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageRoute } from "../../../../router/route";
import { AppRouter } from "../../../../router/router";
import { CommunitySettings } from "../../../common/community_settings";
import { passingRouter } from "../../../test_support/passing_router";
import { renderApp } from "../../../test_support/render_app";
import { spyOnToasts, toasted } from "../../../test_support/toast_spy";
import { SocialNetworksWidget } from "../../widgets/social_networks/social_networks_widget";
import { SupportScreen, supportPictures } from "./support_screen";

spyOnToasts();

let web: FakeWebViewController;
let launcher: FakeUrlLauncher;

beforeEach(() => {
  web = new FakeWebViewController();
  launcher = new FakeUrlLauncher();
  // The factory returns the `web` of the running test, so the controller the page drives is the
  // one the assertions inspect.
  getIt.registerFactory(WebViewController, () => web);
  getIt.registerSingleton(UrlLauncher, launcher);
  getIt.registerSingleton(AppRouter, passingRouter());
  // The address ends in a slash, and the first test expects exactly one slash before
  // `support/home`.
  CommunitySettings.setSource({ VITE_HELP_DESK_URL: "https://help.korvadane.test/" });
});

// The settings source lives on the class, outside the locator, so `getIt.reset()` does not restore
// it; without the second step the test address would leak into later tests.
afterEach(() => {
  getIt.reset();
  CommunitySettings.setSource(import.meta.env as never);
  vi.restoreAllMocks();
});

describe("SupportScreen", () => {
  it("shows the loader until its pictures are in, then opens the help desk in the web view", async () => {
    // A promise executor runs synchronously, so `release` already holds the real resolver once the
    // spy below is set up. The empty function only satisfies the type until then.
    let release: (done: boolean) => void = () => {};
    vi.spyOn(supportPictures, "precache").mockReturnValue(new Promise((resolve) => (release = resolve)));
    const kit = renderApp(() => <p>settings</p>);
    await screen.findByText("settings");
    act(() => {
      void kit.navigator.push(
        new PageRoute({ builder: () => <SupportScreen />, settings: { name: "support" } }),
      );
    });
    // The title belongs to the frame around the loader, so it is there before the pictures are.
    await screen.findByText("KORVADANE SUPPORT");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Go to Knowledge Base" })).toBeNull();
    // The async `act` lets the promise callback set the state and React render before the next
    // line looks for the text.
    await act(async () => release(true));
    expect(screen.getByText("Use Knowledge Base to resolve any problem")).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Go to Knowledge Base" }));
    await waitFor(() => expect(web.loads).toEqual(["https://help.korvadane.test/support/home"]));
    // The web view sits on top of the support page, so closing it must remove one route and leave
    // two.
    expect(kit.navigator.routes.map((r) => r.name)).toEqual(["home", "support", "WebViewRoute"]);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(kit.navigator.routes.map((r) => r.name)).toEqual(["home", "support"]);
    // The help desk's storage is not kept.
    expect(web.localStorageClears).toBe(1);
  });

  it("takes a help desk given as a path on the app's own origin", () => {
    // A bare path has no host, so the page's origin has to be put in front of it.
    CommunitySettings.setSource({ VITE_HELP_DESK_URL: "/" });
    expect(CommunitySettings.helpDeskHomeUrl).toBe(`${window.location.origin}/support/home`);
  });
});

describe("SocialNetworksWidget", () => {
  it("opens each community page in its application, in the table's order", async () => {
    renderApp(() => <SocialNetworksWidget />);
    const buttons = await screen.findAllByRole("button");
    expect(buttons.map((b) => b.getAttribute("aria-label"))).toEqual([
      "X",
      "Telegram",
      "YouTube",
      "TikTok",
      "Instagram",
    ]);
    // Waits for the work started by the tap, so that the launch is recorded and a failure toast
    // would have had time to appear.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Telegram" }));
    });
    expect(launcher.launches).toEqual([{ url: CommunitySettings.telegramUrl, mode: "externalApplication" }]);
    expect(screen.queryByText("Error opening the link.")).toBeNull();
  });

  // Both failures look alike to the user but not in the log: a refusal logs nothing, while an
  // error logs one line.
  it.each([
    { outcome: "refused" as const, logged: [] },
    { outcome: "error" as const, logged: ["launchUrl error: Error: No handler for https:"] },
  ])("a link that is $outcome gives the toast", async ({ outcome, logged }) => {
    launcher.outcome = outcome;
    const logs = captureLogs();
    // The capture is stopped in `finally`, so a failed assertion cannot leave it running for the
    // next test.
    try {
      renderApp(() => <SocialNetworksWidget />);
      fireEvent.click(await screen.findByRole("button", { name: "YouTube" }));
      await toasted("Error opening the link.");
      expect(logs.lines).toEqual(logged);
    } finally {
      logs.stop();
    }
  });
});
