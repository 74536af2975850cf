/*
 * Checks the route stack through a rendered app, along with back actions, the loader page,
 * dialogs, resizable sheets and the overlay. The tests change the stack through the navigator, or
 * through a build context captured while rendering, and wrap those changes in `act` so subscribed
 * components redraw before the assertions. They then compare what is on screen with the routes
 * left on the stack and with the promise a push returned.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { BuildContext } from "../src/common/utils/build_context";
import { ContextProbe, renderKit } from "../src/presentation/widgets/kit_test_app";
import { ModalBottomSheetRoute, PageRoute } from "./route";

/**
 * Makes a fresh route per call, because one that is on the stack or already completed cannot be
 * pushed again. The arguments are filled so that the observer assertions would show them if they
 * leaked.
 */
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
    // `fourth` covers `third` before the removal, so `removeRoute` filters the middle of the stack
    // and reports `didRemove`. Removing `third` while it was on top would be handed to `pop` and
    // reported as `didPop`.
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
    // The second name is the route directly beneath the removed one, not the route that covered
    // it.
    expect(didRemove.mock.calls).toEqual([["third", "home"]]);
    // `fourth` is still on the stack, so the push throws before anything changes.
    expect(() => navigator.push(fourth)).toThrow();
  });

  it("never pops the first page", () => {
    const { navigator } = renderKit(() => <p>home page</p>);
    act(() => {
      void navigator.push(page("a"));
      void navigator.push(page("b"));
    });
    // The predicate never holds, so popping ends only at the guard for the last route: three
    // routes, two pops.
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
    // The page is still found by its text because its layer stays mounted; it is only marked
    // hidden, its index 0 being below the opaque page's 1.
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
    // The history event arrives after `back()` returns, hence the wait. With one route left, no
    // new entry is added.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));

    act(() => {
      void navigator.push(page("a"));
      void navigator.push(page("locked", false));
    });
    // Measured with the marked entry in place. Going back and pushing it again replaces the
    // forward entry, so the length must come out equal; a growing history would mean entries pile
    // up on each refusal.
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
    // Two routes are on the stack, so this refusal comes from the loader route itself and not from
    // the first-route rule.
    expect(navigator.maybePop()).toBe(false);
    act(() => {
      void context!.showModalBottomSheet(() => <p>request sheet</p>);
    });
    act(() => context!.removeLoaderScreen(loader!));
    expect(screen.queryByTestId("loader-page")).toBeNull();
    expect(screen.getByText("request sheet")).toBeTruthy();
    // Home and the sheet must both survive this call; an implementation that popped the top route
    // would close the sheet here.
    act(() => context!.removeLoaderScreen(loader!));
    expect(navigator.routes).toHaveLength(2);
    // The sheet was opened without a name, which tells it apart from the home route.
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
    // The barrier removes the route without passing a result, so the promise resolves with
    // undefined rather than false.
    act(() => screen.getByTestId("modal-barrier").click());
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText("Again?")).toBeNull();
  });
});

describe("resizable sheets", () => {
  const sheetOf = (text: string) => screen.getByText(text).closest<HTMLElement>("[role=dialog]")!;
  // The halfway move has to exceed 6 pixels to turn the press into a drag. The release height is
  // computed from the starting point, not from the last move.
  const drag = (element: HTMLElement, fromY: number, toY: number) => {
    fireEvent.pointerDown(element, { pointerId: 1, clientY: fromY });
    fireEvent.pointerMove(element, { pointerId: 1, clientY: (fromY + toY) / 2 });
    fireEvent.pointerMove(element, { pointerId: 1, clientY: toY });
    fireEvent.pointerUp(element, { pointerId: 1, clientY: toY });
  };

  it("opens at its share of the height, grows up to its largest share and closes below its smallest", async () => {
    // Gives the drag arithmetic a height to divide by; a measured 0 would be raised to 1, and each
    // pixel would count as a whole height.
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(800);
    let context: BuildContext | undefined;
    const { navigator } = renderKit(() => <ContextProbe onContext={(c) => (context = c)} />);
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = context!.showModalBottomSheet(() => <p>token list</p>, {
        fractions: { initial: 0.5, min: 0.25 },
      });
    });
    expect(sheetOf("token list").style.height).toBe("50%");
    drag(sheetOf("token list"), 400, 160); // up by 0.3 of the height
    expect(sheetOf("token list").style.height).toBe("80%");
    // 0.8 + 300/800 = 1.175, which is cut to the largest share, 1 when none is given.
    drag(sheetOf("token list"), 300, 0); // past the top: held at the whole height
    expect(sheetOf("token list").style.height).toBe("100%");
    drag(sheetOf("token list"), 0, 500); // down to 0.375: stays
    expect(sheetOf("token list").style.height).toBe("37.5%");
    // 0.375 - 150/800 = 0.1875, under the smallest share, so the release removes the route.
    drag(sheetOf("token list"), 300, 450); // below 0.25: closes
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
    vi.restoreAllMocks();
  });

  it("keeps an opening share within its bounds and refuses bounds that are no shares", () => {
    const builder = () => null;
    expect(new ModalBottomSheetRoute({ builder, fractions: { initial: 1.8, min: 0.2 } }).fractions).toEqual({
      initial: 1,
      min: 0.2,
      max: 1,
    });
    // In turn: a smallest share of zero, a smallest above the largest, and NaN, which `Math.min`
    // and `Math.max` would pass through.
    for (const fractions of [
      { initial: 0.5, min: 0 },
      { initial: 0.5, min: 0.6, max: 0.4 },
      { initial: Number.NaN, min: 0.2 },
    ]) {
      expect(() => new ModalBottomSheetRoute({ builder, fractions })).toThrow(RangeError);
    }
  });
});

describe("the overlay", () => {
  it("draws its layer over the routes only while it holds entries", () => {
    const { navigator } = renderKit(() => <p>home page</p>);
    expect(screen.queryByTestId("overlay-layer")).toBeNull();
    let entry: ReturnType<typeof navigator.overlay.insert> | undefined;
    act(() => {
      entry = navigator.overlay.insert(() => <p>a toast</p>);
    });
    expect(screen.getByTestId("overlay-layer").textContent).toBe("a toast");
    act(() => navigator.overlay.remove(entry!));
    expect(screen.queryByTestId("overlay-layer")).toBeNull();
    expect(screen.getByText("home page")).toBeTruthy();
  });
});
