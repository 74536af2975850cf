/*
 * Checks that an early answer is handed over once, expires, and passes on its failure, with
 * explicit clock values where age matters.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EarlyRequests, earlyAnswerLifetimeMs } from "./early_requests";

// Early requests live in a static map shared by all tests.
afterEach(() => EarlyRequests.reset());

describe("EarlyRequests", () => {
  it("hands an early answer to the first request of its key only", async () => {
    let made = 0;
    EarlyRequests.start("probe", async () => ++made, 1_000);
    expect(EarlyRequests.take("other", 1_000)).toBeUndefined();
    await expect(EarlyRequests.take<number>("probe", 1_500)).resolves.toBe(1);
    expect(EarlyRequests.take("probe", 1_600)).toBeUndefined();
    expect(made).toBe(1);
  });

  it("drops an answer nobody took in time", () => {
    EarlyRequests.start("probe", async () => "old", 1_000);
    // The age is 15001 ms, one past the limit; exactly 15000 would still be accepted.
    expect(EarlyRequests.take("probe", 1_000 + earlyAnswerLifetimeMs + 1)).toBeUndefined();
  });

  it("passes a failure to the request that takes it, and leaves none unhandled when nobody does", async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", onUnhandled);
    try {
      EarlyRequests.start("taken", () => Promise.reject(new Error("offline")));
      EarlyRequests.start("left", () => Promise.reject(new Error("offline")));
      await expect(EarlyRequests.take("taken")).rejects.toThrow("offline");
      // Node reports unhandled rejections once microtasks have drained, so waiting for a later
      // event-loop phase gives the untaken failure time to surface.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).toEqual([]);
    } finally {
      process.off("unhandledRejection", onUnhandled);
    }
  });
});
