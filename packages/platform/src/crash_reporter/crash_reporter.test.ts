/*
 * Checks how request addresses are trimmed and how `SentryCrashReporter` behaves around the late
 * arrival of its SDK. A fake SDK notes its start, the breadcrumbs that pass the filter and the
 * errors in one list, so their order can be compared. One test holds the SDK back with a promise
 * it settles itself; the other lets the loading fail.
 */
import { describe, expect, it, vi } from "vitest";
import { type Breadcrumb, SentryCrashReporter, withoutRequestQuery } from "./crash_reporter";

describe("withoutRequestQuery", () => {
  // Only "fetch" and "xhr" addresses are cut, at the first "?" or "#"; other categories, and
  // requests without data, come back as they were.
  it.each([
    [
      {
        category: "fetch",
        data: { url: "https://accounts.example/user/validate?email=a@b.c&format=json", status_code: 200 },
      },
      { category: "fetch", data: { url: "https://accounts.example/user/validate", status_code: 200 } },
    ],
    [
      { category: "xhr", data: { url: "/api/v1/balance#0xabc" } },
      { category: "xhr", data: { url: "/api/v1/balance" } },
    ],
    [
      { category: "navigation", data: { to: "HomeRoute" } },
      { category: "navigation", data: { to: "HomeRoute" } },
    ],
    [{ category: "fetch" }, { category: "fetch" }],
  ])("%j", (input, output) => {
    expect(withoutRequestQuery(input)).toEqual(output);
  });
});

describe("SentryCrashReporter", () => {
  /** Stands in for the browser SDK: records what reaches it, through the options' breadcrumb filter. */
  function fakeSdk() {
    const seen: unknown[] = [];
    let options: { beforeBreadcrumb?: (b: unknown, hint?: unknown) => unknown } = {};
    const sdk = {
      init: (given: typeof options) => {
        options = given;
        seen.push("init");
      },
      breadcrumbsIntegration: () => ({ name: "Breadcrumbs" }),
      addBreadcrumb: (breadcrumb: unknown) => {
        // The filter arrives with `init`, so it runs when a breadcrumb reaches the SDK, not when
        // it is recorded.
        const kept = options.beforeBreadcrumb?.(breadcrumb);
        if (kept) seen.push(kept);
      },
      captureException: (error: unknown) => seen.push(error),
    };
    return { sdk: sdk as unknown as typeof import("@sentry/browser"), seen };
  }

  const options = {
    dsn: "",
    environment: "prod",
    beforeBreadcrumb: (b: Breadcrumb | undefined) => (b?.message === "drop" ? null : b),
  };

  it("runs the app at once and hands what came before to the SDK once it has started, in order", async () => {
    const { sdk, seen } = fakeSdk();
    let paint: () => void = () => {};
    // Passed as `startAfter`, this keeps the SDK from loading until `paint` is called.
    const painted = new Promise<void>((resolve) => {
      paint = resolve;
    });
    const reporter = new SentryCrashReporter({ startAfter: painted, loadSdk: async () => sdk });
    let ran = false;
    await reporter.init(options, () => {
      ran = true;
    });
    expect(ran).toBe(true);
    const early = new Error("early");
    // `addBreadcrumb` divides the clock by 1000, which gives the 1_700_000_000 expected below. The
    // real clock is back before the SDK starts, so a stamp taken at hand-over would differ.
    const clock = vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    try {
      reporter.recordNavigation("didPush", undefined, "WalletSetupRoute");
      reporter.addBreadcrumb({ message: "drop" });
      reporter.captureException(early);
    } finally {
      clock.mockRestore();
    }
    expect(seen).toEqual([]);

    paint();
    // Three entries: the start, the navigation and the early error. The "drop" breadcrumb waited
    // in the queue too, but the filter answered null for it at hand-over.
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(seen[0]).toBe("init");
    // Stamped when it happened, in seconds, not when the SDK took it.
    expect(seen[1]).toMatchObject({ data: { to: "WalletSetupRoute" }, timestamp: 1_700_000_000 });
    expect(seen[2]).toBe(early);
    const late = new Error("late");
    reporter.captureException(late);
    // No waiting here: once the SDK is in, calls go straight through.
    expect(seen.at(-1)).toBe(late);
  });

  it("keeps the app running when the SDK cannot be fetched", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const reporter = new SentryCrashReporter({
        loadSdk: () => Promise.reject(new TypeError("Failed to fetch")),
      });
      let ran = false;
      await reporter.init(options, () => {
        ran = true;
      });
      expect(ran).toBe(true);
      // With no SDK this only joins the queue and must not throw.
      reporter.captureException(new Error("kept"));
      // `init` does not wait for the SDK, so the failure may be logged after it has returned.
      await vi.waitFor(() => expect(errors).toHaveBeenCalled());
    } finally {
      errors.mockRestore();
    }
  });
});
