/*
 * Checks how pages whose code arrives on demand behave in the router and in a plain React tree.
 * The router case goes through `setUp`, whose one `events` list records loads and cover calls
 * together, so that their order can be compared. The last case draws a page outside the router,
 * holds its module back by hand and counts mounts, to show that the waiting and the loaded page
 * keep one place in the tree.
 */
import { act, render, waitFor } from "@testing-library/react";
import { type ReactNode, useEffect } from "react";
import { describe, expect, it } from "vitest";
import type { PageBuilder } from "../../router/router";
import { LoginRoute, WalletSetupRoute } from "../../router/router.gr";
import { passingRouter } from "../test_support/passing_router";
import { LazyFeature } from "./lazy_feature";

function LoginPage(): ReactNode {
  return <p>login</p>;
}

function SetUpPage(): ReactNode {
  return <p>set-up</p>;
}

const setUpPage: PageBuilder = () => <SetUpPage />;

function setUp() {
  const events: string[] = [];
  // Counts down with each load: 1 > 0 makes the first one throw, then 0 > 0 lets the second return
  // the module.
  let failures = 1;
  const feature = new LazyFeature(async () => {
    events.push("load");
    // The message names no `.js` address, so `failedModuleUrl` finds none and the retry calls this
    // same loader again instead of importing a URL.
    if (failures-- > 0) throw new TypeError("Failed to fetch dynamically imported module");
    return { LoginScreen: LoginPage };
  });
  const router = passingRouter({
    WalletSetupRoute: setUpPage,
    LoginRoute: feature.page(({ LoginScreen }) => <LoginScreen />),
  });
  router.pageLoadFeedback = {
    show: () => {
      events.push("cover");
      return () => events.push("uncover");
    },
    failed: (routeName) => events.push(`failed ${routeName}`),
  };
  const navigator = router.delegate([new WalletSetupRoute()], () => []);
  const names = () => navigator.routes.map((route) => route.name).filter((name) => name !== undefined);
  return { router, feature, events, names };
}

describe("pages loaded on demand", () => {
  it("keeps the page below when the code cannot be fetched, and loads again on the next tap", async () => {
    const { router, feature, events, names } = setUp();
    await expect.poll(names).toEqual(["WalletSetupRoute"]);

    expect(await router.push(new LoginRoute())).toBeUndefined();
    // The cover is taken away after a failed load too, and before the router reports the failure.
    expect(events).toEqual(["cover", "load", "uncover", "failed LoginRoute"]);
    expect(names()).toEqual(["WalletSetupRoute"]);
    expect(feature.isLoaded()).toBe(false);

    events.length = 0;
    void router.push(new LoginRoute());
    await expect.poll(names).toEqual(["WalletSetupRoute", "LoginRoute"]);
    expect(events).toEqual(["cover", "load", "uncover"]);

    // Loaded once: a later visit neither loads nor covers.
    router.pop();
    events.length = 0;
    void router.push(new LoginRoute());
    await expect.poll(names).toEqual(["WalletSetupRoute", "LoginRoute"]);
    expect(events).toEqual([]);
  });

  it("shares one load between pages of the feature asked for together", async () => {
    let loads = 0;
    const feature = new LazyFeature(async () => {
      loads += 1;
      return { value: 1 };
    });
    // Both calls run before the first load settles, so the second one gets the stored `loading`
    // promise.
    await Promise.all([feature.preload(), feature.preload()]);
    expect(loads).toBe(1);
  });
});

let mounts = 0;

function Counted(): ReactNode {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <p>page</p>;
}

function Parent({ page, n }: { page: PageBuilder; n: number }): ReactNode {
  return <div data-n={n}>{page(undefined)}</div>;
}

describe("a page drawn before its chunk has loaded", () => {
  it("mounts once, and stays mounted when its parent draws again", async () => {
    // Set by the promise's executor, which runs only once the drawn page's effect calls `preload`;
    // until then it does nothing.
    let release: (module: { Page: () => ReactNode }) => void = () => {};
    const feature = new LazyFeature(
      () => new Promise<{ Page: () => ReactNode }>((resolve) => (release = resolve)),
    );
    mounts = 0;
    const page = feature.page(({ Page }) => <Page />);
    const view = render(<Parent page={page} n={1} />);
    expect(view.container.textContent).toBe("");
    await act(async () => release({ Page: Counted }));
    await waitFor(() => expect(view.container.textContent).toBe("page"));
    // From here the builder takes its loaded branch; another element type there would remount the
    // page and make `mounts` 2.
    view.rerender(<Parent page={page} n={2} />);
    view.rerender(<Parent page={page} n={3} />);
    expect(view.container.textContent).toBe("page");
    expect(mounts).toBe(1);
  });
});
