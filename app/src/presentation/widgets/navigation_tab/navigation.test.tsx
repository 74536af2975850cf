/*
 * Checks the collapsing app bar, the bottom bar, the tab view and the step indicator by drawing
 * them with `renderKit` and reading inline styles, ARIA attributes and texts from the DOM. The
 * test DOM computes no layout, so scroll offsets and element widths are supplied by hand where a
 * widget reads them. The tab view cases send pointer events and taps, then follow the result
 * through `onTabChanged`, the selected tab and the controller's listeners.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Assets } from "../../../gen/assets.gen";
import { AppBottomNavigationBar, type AppBottomNavigationBarItem } from "../bottom_navigation_bar";
import { CustomAppBar } from "../custom_app_bar";
import { renderKit } from "../kit_test_app";
import { StepIndicator } from "../step_indicator";
import { NavigationTabView, tabIndicatorRect } from "./navigation_tab_view";
import { TabController } from "./tab_controller";

afterEach(() => {
  // Some cases spy on prototypes shared by all elements or controllers, so a leftover spy would
  // change the cases after it.
  vi.restoreAllMocks();
});

describe("CustomAppBar", () => {
  // The rows fit a fade over the last 52 px of the collapse: it ends at 270 - 56 = 214 and starts
  // at 162, so offset 188 is 26 / 52 = 0.5.
  it.each([
    [0, "0"],
    [100, "0"],
    [162, "0"],
    [188, "0.5"],
    // Whole once the 270 header has collapsed to its 56 bar.
    [214, "1"],
    [600, "1"],
  ])("shows the title at offset %s with opacity %s", (offset, opacity) => {
    renderKit(() => (
      <CustomAppBar title={<span>Portfolio</span>} background={<span>Balance</span>} body={<p>Coins</p>} />
    ));
    const scroller = screen.getByTestId("app-bar-scroll");
    act(() => {
      scroller.scrollTop = offset;
      // Assigning `scrollTop` does not notify the widget here, so the scroll event is sent by
      // hand.
      fireEvent.scroll(scroller);
    });
    expect(screen.getByTestId("app-bar-title").style.opacity).toBe(opacity);
  });

  it("pins the 56-high bar under the safe area once the 270 header has scrolled away", () => {
    renderKit(() => <CustomAppBar title={<span>Portfolio</span>} background={null} body={null} />, {
      padding: { top: 24, right: 0, bottom: 0, left: 0 },
    });
    const header = screen.getByTestId("app-bar-title").parentElement!;
    expect(header.style.height).toBe("270px");
    // The sum is -190, which leaves the lowest 80 px of the header in view: the 24 px inset plus
    // the 56 px bar.
    expect(header.style.top).toBe(`${56 + 24 - 270}px`);
    expect(screen.getByTestId("app-bar-title").style.paddingTop).toBe("40px");
  });
});

describe("AppBottomNavigationBar", () => {
  const page = (name: string) => <p>{name} page</p>;
  const items: AppBottomNavigationBarItem[] = [
    { label: "Portfolio", icon: Assets.icons.copy, screen: page("Portfolio"), pushOnTap: false },
    { label: "Scanner", icon: Assets.icons.copy, screen: page("Scanner"), pushOnTap: true },
    { label: "Swap", icon: Assets.icons.copy, screen: page("Swap"), pushOnTap: true },
    { label: "dApps", icon: Assets.icons.copy, screen: page("dApps"), pushOnTap: false },
    { label: "Settings", icon: Assets.icons.copy, screen: page("Settings"), pushOnTap: false },
  ];

  it("pushes the pushed items' pages without changing the selection, and reports the others", () => {
    const onTap = vi.fn();
    const { navigator } = renderKit(() => (
      <AppBottomNavigationBar currentIndex={0} onTap={onTap} items={items} />
    ));
    expect(screen.getAllByRole("tab").map((tab) => tab.getAttribute("aria-selected"))).toEqual([
      "true",
      "false",
      "false",
      "false",
      "false",
    ]);
    fireEvent.click(screen.getByRole("tab", { name: "Scanner" }));
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText("Scanner page")).toBeTruthy();
    // Pops the pushed page, so the next tap starts from the bar again with a single route.
    act(() => navigator.pop());
    fireEvent.click(screen.getByRole("tab", { name: "Swap" }));
    expect(screen.getByText("Swap page")).toBeTruthy();
    act(() => navigator.pop());
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByRole("tab", { name: "Portfolio" }).getAttribute("aria-selected")).toBe("true");
    fireEvent.click(screen.getByRole("tab", { name: "Settings" }));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(4);
    expect(navigator.routes).toHaveLength(1);
  });

  it("tints the selected icon white and the others grey", () => {
    renderKit(() => <AppBottomNavigationBar currentIndex={3} onTap={() => {}} items={items} />);
    const tint = (name: string) =>
      (screen.getByRole("tab", { name }).querySelector("[data-tint]") as HTMLElement).dataset.tint;
    // A data attribute keeps its string as written, whereas a colour read from a style may come
    // back in another notation.
    expect(tint("dApps")).toBe("rgba(255, 255, 255, 1)");
    expect(tint("Portfolio")).toBe("rgba(171, 175, 196, 1)");
  });
});

describe("NavigationTabView", () => {
  const tabs = [
    { label: "Tokens", child: <p>Token list</p> },
    { label: "NFTs", child: <p>NFT list</p> },
  ];

  /** A drag at a walking pace: 100 ms between its steps. */
  function swipe(from: number, to: number) {
    // The view derives fling speed from event timestamps, and events sent back to back could pass
    // for a fling. Spaced by 100 ms, a drag from 60 to 120 moves 30 px per step, or 0.3 px/ms,
    // below the 0.5 limit.
    vi.useFakeTimers();
    const views = screen.getByTestId("tab-views");
    const step = (event: typeof fireEvent.pointerMove, clientX: number) => {
      event(views, { pointerId: 1, clientX, clientY: 300 });
      vi.advanceTimersByTime(100);
    };
    step(fireEvent.pointerDown, from);
    step(fireEvent.pointerMove, (from + to) / 2);
    step(fireEvent.pointerMove, to);
    step(fireEvent.pointerUp, to);
    // Real timers return here because `restoreAllMocks` does not undo fake ones.
    vi.useRealTimers();
  }

  it("reports 1 once for a swipe to the second tab, nothing for one that springs back, 0 when going back", () => {
    // Without a width the view ignores pointer moves. At 375 a drag has to pass 187.5 px to change
    // the tab by distance.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(375);
    const reported: number[] = [];
    renderKit(() => <NavigationTabView tabs={tabs} onTabChanged={(index) => reported.push(index)} />);
    // Moves 240 px to the left, past 187.5, so tab 1 is selected.
    swipe(300, 60);
    expect(reported).toEqual([1]);
    expect(screen.getByRole("tab", { name: "NFTs" }).getAttribute("aria-selected")).toBe("true");
    // Moves only 60 px to the right and slowly, so neither limit is met and tab 1 stays.
    swipe(60, 120);
    expect(reported).toEqual([1]);
    // A drag the browser takes over springs back, wherever it had got to.
    const views = screen.getByTestId("tab-views");
    fireEvent.pointerDown(views, { pointerId: 2, clientX: 20, clientY: 300 });
    fireEvent.pointerMove(views, { pointerId: 2, clientX: 320, clientY: 300 });
    // Released here, the 300 px drag would have gone back to tab 0; a cancel selects the starting
    // tab without reading the event's coordinates.
    fireEvent.pointerCancel(views, { pointerId: 2, clientX: 0, clientY: 0 });
    expect(reported).toEqual([1]);
    expect(screen.getByRole("tab", { name: "NFTs" }).getAttribute("aria-selected")).toBe("true");
    fireEvent.click(screen.getByRole("tab", { name: "Tokens" }));
    expect(reported).toEqual([1, 0]);
    // Tapping the selected tab changes neither index nor position, so no listener is called.
    fireEvent.click(screen.getByRole("tab", { name: "Tokens" }));
    expect(reported).toEqual([1, 0]);
  });

  it("disposes the controller it made, and leaves a given one to its owner", () => {
    // The spy still runs the real `dispose`, and its count carries on across both views below.
    const dispose = vi.spyOn(TabController.prototype, "dispose");
    const own = renderKit(() => <NavigationTabView tabs={tabs} onTabChanged={() => {}} />);
    own.unmount();
    expect(dispose).toHaveBeenCalledOnce();
    const given = new TabController({ length: 2 });
    const view = renderKit(() => (
      <NavigationTabView tabs={tabs} tabController={given} onTabChanged={() => {}} />
    ));
    act(() => given.animateTo(1));
    expect(screen.getByRole("tab", { name: "NFTs" }).getAttribute("aria-selected")).toBe("true");
    view.unmount();
    // Still the one call from the first view, so unmounting the second did not dispose the given
    // controller.
    expect(dispose).toHaveBeenCalledOnce();
    expect(given.isDisposed).toBe(false);
    // The view must take its listeners off a controller it does not own, or the controller would
    // go on calling an unmounted view.
    expect(given.hasListeners).toBe(false);
  });

  it("draws the indicator 32 narrower than its tab at the bottom of the bar, and none on a tab narrower than 32", () => {
    // Two tabs in 200 are 100 wide each, so the second spans 100 to 200 and loses 16 on either
    // side: 116 to 184. The bar is 35 high and the indicator 3, hence 32 to 35.
    expect(tabIndicatorRect(1, 2, 200)).toEqual({ left: 116, right: 184, top: 32, bottom: 35, radius: 9 });
    // Four tabs in 120 are 30 wide; insets of 16 would put the left edge at 16 and the right at
    // 14, so there is no rectangle.
    expect(tabIndicatorRect(0, 4, 120)).toBeUndefined();
    // Set before rendering, because the view measures its bar as it mounts.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(200);
    renderKit(() => <NavigationTabView tabs={tabs} />);
    expect(screen.getByTestId("tab-indicator").style.width).toBe("68px");
  });
});

describe("StepIndicator", () => {
  it.each([
    [0, 4, "0/4", 0],
    [2, 4, "2/4", 2],
    [4, 4, "4/4", 4],
  ])("at step %s of %s shows %s with %s highlighted segments", (currentStep, totalSteps, text, active) => {
    renderKit(() => (
      <StepIndicator currentStep={currentStep} totalSteps={totalSteps} label="Create password" />
    ));
    const bar = screen.getByRole("progressbar", { name: "Create password" });
    expect(bar.getAttribute("aria-valuetext")).toBe(text);
    expect(screen.getByText(text)).toBeTruthy();
    // The selector matches the attribute whatever its value, so segments that are not highlighted
    // must carry it too for the total to fit.
    const segments = [...bar.querySelectorAll("[data-active]")];
    expect(segments).toHaveLength(totalSteps);
    expect(segments.filter((s) => s.getAttribute("data-active") === "true")).toHaveLength(active);
  });
});
