/*
 * Checks on a fake clock how long lifecycle handling stays off when two calls overlap.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLifecycleManager } from "./app_lifecycle_manager";

afterEach(() => {
  vi.useRealTimers();
  // The flag is static, so it would otherwise carry over into the next test.
  AppLifecycleManager.isLifecycleHandlingEnabled = true;
});

describe("AppLifecycleManager", () => {
  it("is off from the first call until 350 ms after it; a later call does not push it back", () => {
    vi.useFakeTimers();
    AppLifecycleManager.temporaryDisableAppLifecycleHandling();
    vi.advanceTimersByTime(200);
    AppLifecycleManager.temporaryDisableAppLifecycleHandling();
    expect(AppLifecycleManager.isLifecycleHandlingEnabled).toBe(false);
    // 200 + 149 = 349 ms, one short of the first call's timer.
    vi.advanceTimersByTime(149);
    expect(AppLifecycleManager.isLifecycleHandlingEnabled).toBe(false);
    vi.advanceTimersByTime(1);
    expect(AppLifecycleManager.isLifecycleHandlingEnabled).toBe(true);
    // Reaches 550 ms, when the second call's timer fires and sets the flag to true again.
    vi.advanceTimersByTime(200);
    expect(AppLifecycleManager.isLifecycleHandlingEnabled).toBe(true);
  });
});
