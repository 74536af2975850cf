/*
 * Checks the web view screen against a fake controller that records loads and clears, and lets a
 * test play the page by calling navigate. The factory gives out the one controller made for the
 * current test, so the test and the screen share it. Navigation tests go through openWebView,
 * which stacks a home page, a page below and the web view, so a close that removed too much would
 * show in the route names. The others render the screen directly.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { getIt, WebViewController } from "platform";
import { captureLogs, FakeWebViewController } from "platform/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PageRoute } from "../../../../router/route";
import { renderKit } from "../../widgets/kit_test_app";
import { WebViewScreen, type WebViewScreenProps } from "./webview_screen";

let controller: FakeWebViewController;

beforeEach(() => {
  controller = new FakeWebViewController();
  // Returns the same fake on each call, so even a screen mounted twice talks to the controller the
  // test inspects. It must be registered before rendering, since the screen looks it up then.
  getIt.registerFactory(WebViewController, () => controller);
});

afterEach(() => {
  getIt.reset();
});

/** The home page, a page over it, and the web view over that. */
async function openWebView(props: Partial<WebViewScreenProps> = {}) {
  const kit = renderKit(() => <p>home page</p>);
  act(() => {
    void kit.navigator.push(new PageRoute({ builder: () => <p>page below</p>, settings: { name: "below" } }));
  });
  // Kept in a variable so that tests can check whether this very route is still on the navigator
  // and whether it has completed.
  const route = new PageRoute({
    builder: () => <WebViewScreen title="Help" url="https://help.test/support/home" {...props} />,
    settings: { name: "/web-view-screen" },
  });
  act(() => {
    void kit.navigator.push(route);
  });
  // The loader goes when the page reports that it finished, so callers start with the first
  // address loaded.
  await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
  return { ...kit, route };
}

describe("WebViewScreen", () => {
  it("loads the address with JavaScript on, then shows the page in place of the loader", async () => {
    const kit = renderKit(() => <WebViewScreen title="Help" url="https://help.test/support/home" />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    // Compares the whole list, so a second load of the same address would fail here.
    expect(controller.loads).toEqual(["https://help.test/support/home"]);
    expect(controller.javaScriptMode).toBe("unrestricted");
    expect(screen.getByTestId("web-view").textContent).toBe("https://help.test/support/home");
    expect(screen.getByText("Help")).toBeTruthy();
    kit.unmount();
  });

  // React's strict mode runs an effect, its cleanup, then the effect again. The first run's active
  // flag is false by then, so the loader can go only if the second run's delegate hears that the
  // page finished.
  it("mounted twice, as the app's strict mode does, loads the page and reports it", async () => {
    const reported: string[] = [];
    renderKit(
      () => (
        <WebViewScreen
          title="Help"
          url="https://help.test/support/home"
          onUrlChange={(url) => void reported.push(url)}
        />
      ),
      { strictMode: true },
    );
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    // Compared as sets because the address may be loaded more than once; what matters is that no
    // other address was loaded.
    expect(new Set(controller.loads)).toEqual(new Set(["https://help.test/support/home"]));
    expect(screen.getByTestId("web-view").textContent).toBe("https://help.test/support/home");
    expect(reported.at(-1)).toBe("https://help.test/support/home");
  });

  it("without a rule lets every navigation through and reports each address", async () => {
    const reported: string[] = [];
    await openWebView({ onUrlChange: (url) => void reported.push(url) });
    await act(async () => {
      expect(controller.navigate("https://help.test/a")).toBe(true);
      expect(controller.navigate("wc:abc@2?symKey=1")).toBe(true);
    });
    // Each address appears once and in order, the first load included. Allowed navigations are
    // reported by the address change alone, not by the request as well.
    expect(reported).toEqual(["https://help.test/support/home", "https://help.test/a", "wc:abc@2?symKey=1"]);
  });

  it("keeps the page on a refused link and hands the link to onUrlChange", async () => {
    const reported: string[] = [];
    await openWebView({
      // The rule refuses by scheme, so the https page loads and the wc: link is turned away.
      canNavigate: (url) => new URL(url).protocol !== "wc:",
      onUrlChange: (url) => void reported.push(url),
    });
    const link = "wc:7f6e@2?relay-protocol=irn&symKey=587d";
    await act(async () => {
      // False is the fake's answer to a prevented navigation.
      expect(controller.navigate(link)).toBe(false);
    });
    expect(controller.currentUrl).toBe("https://help.test/support/home");
    // The address never changed, so this report comes from the refusal itself, with the link
    // handed on exactly as the page gave it.
    expect(reported).toEqual(["https://help.test/support/home", link]);
  });

  it("goes back through the page's history, then closes only itself", async () => {
    const { navigator, route } = await openWebView();
    await act(async () => {
      // Gives the page a history of two addresses, so the first back has somewhere to go inside
      // the web view.
      controller.navigate("https://help.test/article/1");
    });
    // The back action of the platform, as the browser's back would give it.
    await act(async () => {
      // The screen answers this back by moving the page's history and refusing the pop, so its
      // route stays.
      navigator.maybePop();
    });
    expect(controller.currentUrl).toBe("https://help.test/support/home");
    expect(navigator.routes).toContain(route);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // Now there is no history left and Back closes the screen. It asks the controller first and
    // waits for the answer, so the route goes a moment after the tap.
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(["home", "below"]));
    expect(screen.getByText("page below")).toBeTruthy();
    expect(route.isComplete).toBe(true);
  });

  it("takes the platform back on its first page as its own close, leaving the page below", async () => {
    const { navigator, route } = await openWebView();
    await act(async () => {
      // The screen refuses the pop but removes its own route, so the action still counts as
      // handled. If the navigator popped as well, "below" would be lost.
      expect(navigator.maybePop()).toBe(true);
    });
    expect(navigator.routes.map((r) => r.name)).toEqual(["home", "below"]);
    expect(route.isComplete).toBe(true);
    expect(screen.getByText("page below")).toBeTruthy();
  });

  it("does not load an address of another scheme", async () => {
    // Started before rendering, because the load and its error happen as the screen mounts.
    const logs = captureLogs();
    try {
      // This text parses as a URL, so the screen does pass it to loadRequest; it is the controller
      // that rejects it, and the screen logs the rejection.
      renderKit(() => <WebViewScreen title="Page" url="javascript:alert(document.cookie)" />);
      await act(async () => {});
      expect(controller.loads).toEqual([]);
      expect(logs.lines.some((line) => line.startsWith("loadRequest error: "))).toBe(true);
    } finally {
      // In a finally block, so a failed expectation does not leave the log capture running for
      // later tests.
      logs.stop();
    }
  });

  // Only local storage depends on the flag: with false it is cleared once, with true not at all.
  // The cache is cleared once in both cases.
  it.each([
    { persistCookies: false, localStorageClears: 1 },
    { persistCookies: true, localStorageClears: 0 },
  ])("on close clears the cache, and local storage unless kept ($persistCookies)", async (c) => {
    await openWebView({ persistCookies: c.persistCookies });
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    // Checked without waiting: Close removes the route directly, and the clearing runs in the
    // effect's cleanup as the screen unmounts.
    expect(controller.cacheClears).toBe(1);
    expect(controller.localStorageClears).toBe(c.localStorageClears);
  });
});
