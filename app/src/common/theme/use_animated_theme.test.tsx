/*
 * Runs the theme animation on a fake clock, checking its start, a reversal halfway and its end.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { AppTheme } from "./app_theme";
import { ThemeData } from "./theme_data";
import { useAnimatedTheme } from "./use_animated_theme";

const dark = AppTheme.darkTheme;
const light = AppTheme.lightTheme;

beforeEach(() => {
  // The hook measures progress with `performance.now` inside animation frames, so both must follow
  // the same fake clock.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
});
afterEach(() => vi.useRealTimers());

/**
 * `mode` serves as the hook's key and also picks the target, so a rerender with the other mode
 * starts a change.
 */
function drawn(initial: "dark" | "light") {
  return renderHook(({ mode }) => useAnimatedTheme(mode === "light" ? light : dark, mode), {
    initialProps: { mode: initial },
  });
}

it("draws the first theme at once, with no frame asked for", () => {
  const { result } = drawn("light");
  expect(result.current).toBe(light);
  expect(vi.getTimerCount()).toBe(0);
});

it("turns back from where a change was caught, not from its end", () => {
  const { result, rerender } = drawn("dark");
  rerender({ mode: "light" });
  expect(result.current.scaffoldBackgroundColor).toBe(dark.scaffoldBackgroundColor);
  // frames every 16 ms: the last one before 96 ms is at 96 ms, 0.48 of the way
  act(() => vi.advanceTimersByTime(96));
  const caught = result.current;
  expect(caught).toEqual(ThemeData.lerp(dark, light, 0.48));
  rerender({ mode: "dark" });
  // The new change starts at t 0 from the caught theme, so the turn itself shows no jump.
  expect(result.current).toEqual(caught);
  act(() => vi.advanceTimersByTime(96));
  expect(result.current.scaffoldBackgroundColor).toBe(
    ThemeData.lerp(caught, dark, 0.48).scaffoldBackgroundColor,
  );
  // 96 + 112 = 208 ms, the first frame past 200; progress is capped at 1 and no further frame is
  // asked for.
  act(() => vi.advanceTimersByTime(112));
  expect(result.current).toBe(dark);
  expect(vi.getTimerCount()).toBe(0);
});
