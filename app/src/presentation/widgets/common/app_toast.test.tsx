/*
 * Drives toasts through the `BuildContext` that a probe component hands out, then reads the DOM to
 * see what is on screen. Fake timers replace the clock, so a toast moves from requested to shown,
 * fading and gone only as a test advances time. Each test calls `start` first, because that render
 * fills the shared `context` the later calls rely on. A toast appears only after a further
 * `advance(0)`.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BuildContext } from "../../../common/utils/build_context";
import { ContextProbe, renderKit } from "../kit_test_app";

let context: BuildContext | undefined;
const start = (padding?: { top: number; right: number; bottom: number; left: number }) =>
  renderKit(() => <ContextProbe onContext={(c) => (context = c)} />, { padding });
const toasts = () => screen.queryAllByTestId("toast");
/**
 * The `act` wrapper lets React apply the state changes the timers cause before the next
 * expectation reads the DOM.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("toasts", () => {
  // The first row shows that empty options mean an error; the last shows that `isError` wins when
  // both flags are set.
  it.each([
    [{}, "error", "alert", true],
    [{ isError: false }, "copy", "status", false],
    [{ isError: false, isUnavailableAction: true }, "unavailable", "status", false],
    [{ isError: true, isUnavailableAction: true }, "error", "alert", true],
  ])("with %j show the %s look", (options, look, role, closable) => {
    start();
    act(() => context!.showToast("Copied", options));
    // The call itself draws nothing; the toast comes from a timer that is due at once, which
    // `advance(0)` runs.
    expect(toasts()).toHaveLength(0);
    advance(0);
    const toast = screen.getByRole(role);
    expect(toast.dataset.look).toBe(look);
    expect(screen.getByText("Copied")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Close" }) !== null).toBe(closable);
  });

  it("stay 2 s by default, fade for 350 ms, then go", () => {
    start();
    act(() => context!.showToast("Saved"));
    advance(0);
    const toast = screen.getByTestId("toast");
    expect(toast.style.opacity).toBe("1");
    // Both limits are tested from each side: at 1999 ms the toast is opaque and at 2000 it fades;
    // 349 ms later it is still mounted and at 350 it is gone.
    advance(1999);
    expect(screen.getByTestId("toast").style.opacity).toBe("1");
    advance(1);
    expect(screen.getByTestId("toast").style.opacity).toBe("0");
    advance(349);
    expect(toasts()).toHaveLength(1);
    advance(1);
    expect(toasts()).toHaveLength(0);
  });

  it("queue a second call of the same turn until the first has gone", () => {
    start();
    act(() => {
      context!.showToast("First", { durationMs: 3000 });
      context!.showToast("Second");
    });
    advance(0);
    expect(screen.getByText("First")).toBeTruthy();
    expect(screen.queryByText("Second")).toBeNull();
    // 3000 ms on screen plus the 350 ms fade; the second toast takes over within this same
    // advance.
    advance(3350);
    expect(screen.queryByText("First")).toBeNull();
    expect(screen.getByText("Second")).toBeTruthy();
    advance(2350);
    expect(toasts()).toHaveLength(0);
  });

  it("are replaced: a later call removes the toast on screen at once", () => {
    start();
    act(() => context!.showToast("Old"));
    advance(0);
    act(() => context!.showToast("New"));
    expect(toasts()).toHaveLength(0);
    advance(0);
    expect(screen.getByText("New")).toBeTruthy();
    expect(screen.queryByText("Old")).toBeNull();
    // The old toast's timers were cancelled with it.
    advance(2000);
    // After 2000 ms the new toast has only begun its 350 ms fade, so its text is still in the DOM.
    expect(screen.getByText("New")).toBeTruthy();
  });

  it("close with their close icon", () => {
    start();
    act(() => context!.showToast("Failed"));
    advance(0);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(toasts()).toHaveLength(0);
  });

  it("stand 18 below a 44 top inset and 18 from the sides", () => {
    start({ top: 44, right: 0, bottom: 34, left: 0 });
    act(() => context!.showNoNetworkToast());
    advance(0);
    const toast = screen.getByTestId("toast");
    // The top is the inset plus the gap, 44 + 18 = 62; the side insets are 0, which leaves 18.
    expect([toast.style.top, toast.style.left, toast.style.right]).toEqual(["62px", "18px", "18px"]);
    expect(screen.getByRole("alert").textContent).toBe("No network connection");
  });
});
