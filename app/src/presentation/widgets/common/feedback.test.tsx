/*
 * Covers the small widgets that report progress, help or failure, rendering each through
 * `renderKit` and finding it mostly by ARIA role and accessible name. The time-based test swaps in
 * fake timers, and the placement tests replace the element measurements, so both put the real ones
 * back afterwards.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderKit } from "../kit_test_app";
import { AppTooltip } from "./app_tooltip";
import { CircularLoader } from "./circular_loader";
import { ErrorMessageBox } from "./error_message_box";
import { ExceptionIndicator } from "./pagination/exception_indicator";
import { Shimmer, shimmerGradient } from "./shimmer_loader/shimmer";
import { ShimmerLoading } from "./shimmer_loader/shimmer_loading";

// Runs even when an expectation fails, so fake timers cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe("feedback widgets", () => {
  it("draw no shimmer placeholder outside a shimmer, and one inside", () => {
    renderKit(() => (
      <>
        <div data-testid="outside">
          <ShimmerLoading isLoading />
        </div>
        <Shimmer linearGradient={shimmerGradient}>
          <ShimmerLoading isLoading />
        </Shimmer>
      </>
    ));
    // Outside a `Shimmer` the placeholder must add no element at all; the count below covers the
    // whole document, so it finds the inner one alone.
    expect(screen.getByTestId("outside").childElementCount).toBe(0);
    expect(screen.getAllByTestId("shimmer-loading")).toHaveLength(1);
  });

  it("hide a tooltip 5 s after its tap", () => {
    vi.useFakeTimers();
    renderKit(() => <AppTooltip message="Fees go to the network" icon={<span>i</span>} />);
    expect(screen.queryByRole("tooltip")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Fees go to the network" }));
    expect(screen.getByRole("tooltip").textContent).toBe("Fees go to the network");
    // One millisecond short of the tooltip's 5000, then the last one, which pins the moment it
    // hides.
    act(() => vi.advanceTimersByTime(4999));
    expect(screen.getByRole("tooltip")).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("tooltip")).toBeNull();
  });

  it.each([
    [false, ["Network connection error. Please try again later."]],
    [true, ["Network connection error.", "Please try again later."]],
  ])("join the placeholder's title and subtitle unless separateTitle is %s", (separateTitle, lines) => {
    renderKit(() => (
      <ExceptionIndicator
        title="Network connection error."
        subtitle="Please try again later."
        separateTitle={separateTitle}
        isCentered
      />
    ));
    // `getByText` matches an element's whole text, so the joined row fails if the title and
    // subtitle are drawn apart, and the separate row fails if they are joined.
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
  });

  it("close the error box through its button", () => {
    const onClose = vi.fn();
    renderKit(() => <ErrorMessageBox message={"Wrong password.\nTry again."} onClose={onClose} />);
    // The close button contributes no text, and the line break in the message must survive
    // unchanged.
    expect(screen.getByRole("alert").textContent).toBe("Wrong password.\nTry again.");
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe("CircularLoader", () => {
  it("is a busy progress bar named by what loads, or hidden from assistive technology as a picture's stand-in", () => {
    const { unmount } = renderKit(() => <CircularLoader label="Select wallet" />);
    expect(screen.getByRole("progressbar", { name: "Select wallet" }).getAttribute("aria-busy")).toBe("true");
    // The first spinner has to go before the second is drawn, or the search for a progress bar
    // below would still find it.
    unmount();
    renderKit(() => <CircularLoader decorative />);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByTestId("circular-loader").getAttribute("aria-hidden")).toBe("true");
  });
});

describe("the tooltip's place", () => {
  // Builds a full rectangle from its top and height; by default it is 20 wide and starts at 100,
  // so its centre is at 110.
  const rect = (top: number, height: number, left = 100, width = 20) =>
    ({ top, bottom: top + height, left, right: left + width, width, height, x: left, y: top }) as DOMRect;

  // Above: 400 - 8 - 40 = 352. For the icon at 10 that sum is -38, so the bubble goes below the
  // icon's bottom edge instead: 10 + 20 + 8 = 38.
  it.each([
    [400, 352],
    [10, 38],
  ])("with its icon at %d it stands at %d (above, or below without room)", (iconTop, bubbleTop) => {
    // The test DOM does no layout, so sizes are supplied here, before the tap that triggers
    // measuring. It is a `function`, not an arrow, because `this` tells the 200 by 40 bubble from
    // the icon button.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      return this.getAttribute("role") === "tooltip" ? rect(0, 40, 0, 200) : rect(iconTop, 20);
    });
    renderKit(() => <AppTooltip message="Info" icon={<span>i</span>} />);
    fireEvent.click(screen.getByRole("button", { name: "Info" }));
    const bubble = screen.getByRole("tooltip");
    expect(bubble.style.top).toBe(`${bubbleTop}px`);
    // Centred on the icon (110 − 100), within the 16w margins.
    expect(bubble.style.left).toBe("16px");
    vi.restoreAllMocks();
  });
});
