/*
 * Pins down when a Cubit publishes a state and when it stays silent, using a small counter and
 * plain object states. The cases cover repeated states, the first emission, closing, listeners
 * removed during delivery, and waiting for a state through the stream.
 */
import { describe, expect, it, vi } from "vitest";
import { Cubit, CubitClosedError } from "./cubit";

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  increment(): void {
    this.emit(this.state + 1);
  }
}

describe("Cubit", () => {
  it("publishes later states to listeners and not the current one", () => {
    const cubit = new Counter();
    const seen: number[] = [];
    const unsubscribe = cubit.subscribe((s) => seen.push(s));
    cubit.increment();
    cubit.increment();
    unsubscribe();
    cubit.increment();
    expect(seen).toEqual([1, 2]);
    expect(cubit.state).toBe(3);
  });

  it("skips a repeated identical state but publishes equal new instances", () => {
    const a = { kind: "failure" };
    const cubit = new Cubit<object>({});
    const listener = vi.fn();
    cubit.subscribe(listener);
    cubit.emit(a);
    cubit.emit(a);
    // Equal content in a new object is still published, because states are compared by identity;
    // only the repeated `a` is skipped.
    cubit.emit({ kind: "failure" });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("publishes the initial state when it is emitted first", () => {
    const initial = { kind: "initial" };
    const cubit = new Cubit<object>(initial);
    const listener = vi.fn();
    cubit.subscribe(listener);
    // The initial state was never emitted, so the repeat check does not apply to this first
    // emission.
    cubit.emit(initial);
    expect(listener).toHaveBeenCalledOnce();
  });

  it("ignores emissions after close and drops its listeners", async () => {
    const cubit = new Counter();
    const listener = vi.fn();
    cubit.subscribe(listener);
    await cubit.close();
    cubit.increment();
    expect(cubit.isClosed).toBe(true);
    expect(cubit.state).toBe(0);
    expect(listener).not.toHaveBeenCalled();
    expect(cubit.subscribe(listener)).toBeTypeOf("function");
  });

  it("a listener removed by an earlier listener is not called for that state", () => {
    const cubit = new Counter();
    const second = vi.fn();
    // A placeholder, since the first listener must be subscribed before the second one's remover
    // exists.
    let removeSecond = (): void => {};
    cubit.subscribe(() => removeSecond());
    removeSecond = cubit.subscribe(second);
    cubit.increment();
    expect(second).not.toHaveBeenCalled();
  });

  it("firstWhere resolves with the first passing state and rejects on close", async () => {
    const cubit = new Counter();
    // Awaited only after the increments: the wait must be listening before state 2 is emitted, as
    // past states are not replayed.
    const two = cubit.stream.firstWhere((s) => s === 2);
    cubit.increment();
    cubit.increment();
    await expect(two).resolves.toBe(2);
    const never = cubit.stream.firstWhere((s) => s === 99);
    await cubit.close();
    await expect(never).rejects.toBeInstanceOf(CubitClosedError);
  });
});
