/*
 * Checks that OneAtATime drops overlapping calls and frees itself after a failure, using a first
 * operation that the test ends by hand.
 */
import { describe, expect, it } from "vitest";
import { OneAtATime } from "./one_at_a_time";

describe("OneAtATime", () => {
  it("drops a call made while one runs, and runs the next once it has ended, also in an error", async () => {
    const guard = new OneAtATime();
    const started: string[] = [];
    let finish: (failure?: Error) => void = () => {};
    const first = guard.run(() => {
      started.push("first");
      return new Promise<void>((resolve, reject) => {
        finish = (failure) => (failure ? reject(failure) : resolve());
      });
    });
    // Resolves at once without running its operation; otherwise "while the first runs" would
    // appear in the started list.
    await guard.run(async () => started.push("while the first runs"));
    finish(new Error("refused"));
    await expect(first).rejects.toThrow("refused");
    await guard.run(async () => started.push("after it"));
    expect(started).toEqual(["first", "after it"]);
  });
});
