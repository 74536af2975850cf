/*
 * Drives TimerCubit on fake time and checks the states it publishes while counting, pausing,
 * resuming, ending and closing. The start helper wires a timer to a hand-driven lifecycle and
 * records its states; each test then moves the clock and the lifecycle in turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TimerCubit, TimerInitial, TimerInProgress, type TimerState } from "./timer_cubit";

class Lifecycle {
  readonly observers = new Set<(state: string) => void>();
  addObserver(observer: (state: string) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }
  set(state: string): void {
    // Iterates over a copy, so an observer that removes itself during the call does not disturb
    // the loop.
    for (const observer of [...this.observers]) observer(state);
  }
}

function start(length = 600) {
  const lifecycle = new Lifecycle();
  const timer = new TimerCubit(length, lifecycle);
  const states: TimerState[] = [];
  // The subscription gets only later changes, so the initial 00:00 state is not in the list.
  timer.subscribe((state) => states.push(state));
  return { lifecycle, timer, states, texts: () => states.map((s) => `${s.constructor.name}:${s.time}`) };
}

beforeEach(() => {
  // Date is faked along with the timers, so the pause length the cubit measures follows
  // advanceTimersByTime. The cubit picks up Date.now when it is built, so this has to come first.
  vi.useFakeTimers({ now: new Date(2026, 0, 1, 12) });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("TimerCubit", () => {
  it("counts 601 values from 10:00 to 00:00, ends one second later and starts again from 10:00", () => {
    const { timer, states } = start();
    expect(timer.state).toBeInstanceOf(TimerInitial);
    expect(timer.state.time).toBe("00:00");
    timer.startTimer();
    vi.advanceTimersByTime(600_000);
    // One state comes at once from startTimer and 600 from the ticks, which makes 601.
    expect(states).toHaveLength(601);
    expect(states.every((s) => s instanceof TimerInProgress)).toBe(true);
    expect(states[0]!.time).toBe("10:00");
    expect(states[1]!.time).toBe("09:59");
    expect(states[600]!.time).toBe("00:00");
    // This tick takes the count from 0 to -1, which ends the countdown and puts the full length
    // back for the next start.
    vi.advanceTimersByTime(1000);
    expect(states).toHaveLength(602);
    expect(states[601]).toBeInstanceOf(TimerInitial);
    vi.advanceTimersByTime(5000);
    expect(states).toHaveLength(602);
    timer.startTimer();
    expect(states[602]!.time).toBe("10:00");
  });

  it("takes a 30 s pause off the count and keeps a single tick", () => {
    const { lifecycle, timer, states } = start();
    timer.startTimer();
    vi.advanceTimersByTime(10_000);
    expect(timer.state.time).toBe("09:50");
    lifecycle.set("inactive");
    lifecycle.set("paused");
    vi.advanceTimersByTime(30_000);
    expect(timer.state.time).toBe("09:50");
    lifecycle.set("resumed");
    // 590 s were left at the pause; 30 s away leave 560, shown at once as 09:20 without waiting
    // for a tick.
    expect(timer.state.time).toBe("09:20");
    const before = states.length;
    vi.advanceTimersByTime(3000);
    // A second interval left running would give 6 states here.
    expect(states.length - before).toBe(3);
    expect(timer.state.time).toBe("09:17");
  });

  it("shows 00:00 after a pause longer than the rest and ends at the next tick", () => {
    const { lifecycle, timer } = start(60);
    timer.startTimer();
    lifecycle.set("paused");
    vi.advanceTimersByTime(90_000);
    lifecycle.set("resumed");
    // The rest of 60 s is cut to 0 rather than going to -30, and the countdown still counts as in
    // progress until the next tick.
    expect(timer.state).toBeInstanceOf(TimerInProgress);
    expect(timer.state.time).toBe("00:00");
    vi.advanceTimersByTime(1000);
    expect(timer.state).toBeInstanceOf(TimerInitial);
  });

  it.each([
    ["a resume without a pause", (l: Lifecycle) => l.set("resumed")],
    [
      "only inactive and back",
      (l: Lifecycle) => {
        l.set("inactive");
        l.set("resumed");
      },
    ],
  ])("changes nothing on %s", (_case, act) => {
    const { lifecycle, timer, texts } = start();
    timer.startTimer();
    vi.advanceTimersByTime(5000);
    const before = texts();
    act(lifecycle);
    expect(texts()).toEqual(before);
    expect(timer.state.time).toBe("09:55");
  });

  it("does not restart an ended countdown on resume", () => {
    const { lifecycle, timer } = start(2);
    timer.startTimer();
    vi.advanceTimersByTime(3000);
    expect(timer.state).toBeInstanceOf(TimerInitial);
    // No tick is running any more, so this pause is not recorded and the resume finds nothing to
    // continue.
    lifecycle.set("paused");
    vi.advanceTimersByTime(1000);
    lifecycle.set("resumed");
    vi.advanceTimersByTime(5000);
    expect(timer.state).toBeInstanceOf(TimerInitial);
  });

  it("stops ticking and leaves the lifecycle on close", async () => {
    const { lifecycle, timer, states } = start();
    timer.startTimer();
    await timer.close();
    vi.advanceTimersByTime(5000);
    // The single state is the one startTimer published before the close.
    expect(states).toHaveLength(1);
    expect(lifecycle.observers.size).toBe(0);
  });
});
