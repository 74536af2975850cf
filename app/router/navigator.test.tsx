import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { BuildContext } from "../src/common/utils/build_context";
import { ContextProbe, renderKit } from "../src/presentation/widgets/kit_test_app";
import { PageRoute } from "./route";

const page = (name: string, canPop = true) =>
  new PageRoute<string>({
    builder: () => <p>{name} page</p>,
    settings: { name, arguments: { secret: name } },
    canPop,
  });

describe("the route stack", () => {
  it("resolves a push with what the route is popped with, and a removal with nothing", async () => {
    const didPush = vi.fn();
    const didPop = vi.fn();
    const didRemove = vi.fn();
    const { navigator } = renderKit(() => <p>home page</p>, { observers: [{ didPush, didPop, didRemove }] });
    const second = page("second");
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = navigator.push(second);
    });
    expect(screen.getByText("second page")).toBeTruthy();
    act(() => navigator.pop("done"));
    await expect(result).resolves.toBe("done");
    expect(screen.queryByText("second page")).toBeNull();

    const third = page("third");
    const fourth = page("fourth");
    let removed: Promise<string | undefined> | undefined;
    act(() => {
      removed = navigator.push(third);
      void navigator.push(fourth);
      navigator.removeRoute(third);
    });
    await expect(removed).resolves.toBeUndefined();
    expect(navigator.routes.map((r) => r.name)).toEqual(["home", "fourth"]);
    // Names only: the arguments never reach an observer.
    expect(didPush.mock.calls).toEqual([
      ["second", "home"],
      ["third", "home"],
      ["fourth", "third"],
    ]);
    expect(didPop.mock.calls).toEqual([["second", "home"]]);
    expect(didRemove.mock.calls).toEqual([["third", "home"]]);
    expect(() => navigator.push(fourth)).toThrow();
  });

  it("never pops the first page", () => {
    const { navigator } = renderKit(() => <p>home page</p>);
    act(() => {
      void navigator.push(page("a"));
      void navigator.push(page("b"));
    });
    act(() => navigator.popUntil(() => false));
    expect(navigator.routes.map((r) => r.name)).toEqual(["home"]);
    act(() => navigator.pop());
    expect(navigator.maybePop()).toBe(false);
    expect(screen.getByText("home page")).toBeTruthy();
  });

  it("hides the pages under an opaque page and keeps them mounted", () => {
    const { navigator } = renderKit(() => <p>home page</p>);
    act(() => {
      void navigator.push(page("a"));
    });
    expect(screen.getByText("home page").closest("[aria-hidden]")).toBeTruthy();
    act(() => navigator.pop());
    expect(screen.getByText("home page").closest("[aria-hidden]")).toBeNull();
  });

  it("takes the browser's back action, and puts the entry back when the top route refuses", async () => {
    const { navigator } = renderKit(() => <p>home page</p>, { handleBackAction: true });
    act(() => {
      void navigator.push(page("a"));
    });
    expect(window.history.state).toEqual({ kitBack: true });
    act(() => window.history.back());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));

    act(() => {
      void navigator.push(page("a"));
      void navigator.push(page("locked", false));
    });
    const length = window.history.length;
    act(() => window.history.back());
    await waitFor(() => expect(window.history.state).toEqual({ kitBack: true }));
    expect(navigator.routes.map((r) => r.name)).toEqual(["home", "a", "locked"]);
    expect(window.history.length).toBe(length);
  });
});

describe("the loader page", () => {
  it("is removed by its handle under a sheet; the sheet stays and a second removal does nothing", () => {
    let context: BuildContext | undefined;
    const { navigator } = renderKit(() => <ContextProbe onContext={(c) => (context = c)} />);
    let loader: ReturnType<BuildContext["pushTransparent"]> | undefined;
    act(() => {
      loader = context!.pushTransparent();
    });
    expect(screen.getByTestId("loader-page")).toBeTruthy();
    expect(navigator.maybePop()).toBe(false);
    act(() => {
      void context!.showModalBottomSheet(() => <p>request sheet</p>);
    });
    act(() => context!.removeLoaderScreen(loader!));
    expect(screen.queryByTestId("loader-page")).toBeNull();
    expect(screen.getByText("request sheet")).toBeTruthy();
    act(() => context!.removeLoaderScreen(loader!));
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.top.name).toBeUndefined();
  });
});

describe("dialogs", () => {
  it("resolve with what they are popped with, and with nothing when the barrier dismisses them", async () => {
    let context: BuildContext | undefined;
    renderKit(() => <ContextProbe onContext={(c) => (context = c)} />);
    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = context!.showDialog<boolean>(<p>Enable biometry?</p>);
    });
    expect(screen.getByText("Enable biometry?")).toBeTruthy();
    act(() => context!.pop(true));
    await expect(answer).resolves.toBe(true);
    act(() => {
      answer = context!.showDialog<boolean>(<p>Again?</p>);
    });
    act(() => screen.getByTestId("modal-barrier").click());
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText("Again?")).toBeNull();
  });
});
