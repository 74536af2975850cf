/*
 * Checks how long the holders and services handed out by the locator hooks live. Small components
 * mount a holder or service through its hook, and the tests then look at what was built, what is
 * drawn and what has been closed. Each test registers its own classes in the global locator before
 * rendering, and the shared cleanup empties both the locator and the list of counters made.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Cubit, getIt } from "platform";
import { useCubitState } from "platform/react";
import { type ReactNode, StrictMode, Suspense, startTransition, use, useEffect, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { uncommittedHolderMs, useLocated, useOwnedHolder, useSharedHolder } from "./locator_hooks";

/**
 * Holds each counter in the order it was built, including those of renders that never reach the
 * screen, which no component could hand to a test.
 */
const made: CountCubit[] = [];

class CountCubit extends Cubit<number> {
  /**
   * The hook's parameter type asks for this literal; with "shared" or no lifetime the class would
   * not compile as an argument of useOwnedHolder.
   */
  static readonly lifetime = "owned";

  constructor() {
    super(0);
    made.push(this);
  }

  add(): void {
    this.emit(this.state + 1);
  }
}

class SharedCountCubit extends Cubit<number> {
  static readonly lifetime = "shared";

  constructor() {
    super(0);
  }
}

/**
 * An abstract class still exists at run time, so it can serve as a locator token where an
 * interface could not. Having no lifetime, it counts as a plain service.
 */
abstract class Greeter {
  abstract greet(): string;
}

afterEach(() => {
  getIt.reset();
  made.length = 0;
});

function Counter(): ReactNode {
  const cubit = useOwnedHolder(CountCubit);
  const count = useCubitState(cubit);
  // Loads once, as screens do, into whatever holder the mount has.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per mount
  useEffect(() => cubit.add(), []);
  return (
    <button type="button" onClick={() => cubit.add()}>
      {`count ${count}`}
    </button>
  );
}

/**
 * Passes the holder out during render, so the test can still compare and inspect it after the
 * component has gone.
 */
function Shared({ onHolder }: { onHolder: (cubit: SharedCountCubit) => void }): ReactNode {
  onHolder(useSharedHolder(SharedCountCubit));
  return null;
}

/**
 * The button's one job is to render again without a remount, which shows whether the service is
 * resolved a second time.
 */
function Greeting(): ReactNode {
  const greeter = useLocated(Greeter);
  const [, redraw] = useState(0);
  return (
    <button type="button" onClick={() => redraw((n) => n + 1)}>
      {greeter.greet()}
    </button>
  );
}

/**
 * Made once outside the component, so each retry of the render waits on the same promise, which
 * never settles.
 */
const never = new Promise<never>(() => {});
function Stalls(): ReactNode {
  use(never);
  return null;
}

let show: (on: boolean) => void = () => {};
/** A counter, and on `show(true)` a second one beside a sibling that waits for ever. */
function Host(): ReactNode {
  const [on, setOn] = useState(false);
  show = setOn;
  return (
    <>
      <Counter />
      {on && (
        <>
          <Counter />
          <Stalls />
        </>
      )}
    </>
  );
}

describe("useOwnedHolder", () => {
  it("under StrictMode gives the effects and handlers of a mount one live holder, closed after unmount", async () => {
    getIt.registerFactory(CountCubit, () => new CountCubit());
    const view = render(
      <StrictMode>
        <Counter />
      </StrictMode>,
    );
    // StrictMode runs the load effect twice, on the one holder.
    expect(await screen.findByText("count 2")).toBeTruthy();
    fireEvent.click(screen.getByRole("button"));
    expect(await screen.findByText("count 3")).toBeTruthy();
    // A holder left over from an extra StrictMode render would still be open here, as its orphan
    // check waits 5000 ms, so a length of one rules that out too.
    const live = made.filter((cubit) => !cubit.isClosed);
    expect(live).toHaveLength(1);
    view.unmount();
    // The close runs in a microtask after the unmount cleanup, so the test waits for it instead of
    // checking at once.
    await waitFor(() => expect(made.every((cubit) => cubit.isClosed)).toBe(true));
  });

  it("gives each mount its own holder", async () => {
    getIt.registerFactory(CountCubit, () => new CountCubit());
    render(
      <>
        <Counter />
        <Counter />
      </>,
    );
    const [first] = await screen.findAllByRole("button");
    fireEvent.click(first!);
    expect(await screen.findByText("count 2")).toBeTruthy();
    expect(screen.getByText("count 1")).toBeTruthy();
  });

  it("closes the holder of a background render that is never committed, and keeps the drawn one", () => {
    getIt.registerFactory(CountCubit, () => new CountCubit());
    // The fake clock must be in place before the first render, because making a holder starts its
    // orphan timer during that render.
    vi.useFakeTimers();
    try {
      render(
        <Suspense fallback={null}>
          <Host />
        </Suspense>,
      );
      expect(made).toHaveLength(1);
      // The transition draws a second counter, then waits for ever on its sibling: never committed.
      act(() => startTransition(() => show(true)));
      // The exact number is left open, since React may try the suspended render more than once and
      // build a holder each time.
      expect(made.length).toBeGreaterThan(1);
      // A transition keeps the content already shown instead of the fallback, so the first counter
      // stays as the single button.
      expect(screen.getAllByRole("button")).toHaveLength(1);
      // Reaches the orphan timers of the uncommitted holders. The drawn counter, made[0], had its
      // timer cleared by its effect, so it stays open.
      act(() => vi.advanceTimersByTime(uncommittedHolderMs));
      expect(made[0]!.isClosed).toBe(false);
      expect(made.slice(1).every((cubit) => cubit.isClosed)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("useSharedHolder and useLocated", () => {
  it("leave the app-wide holder open when the component goes", () => {
    const cubit = new SharedCountCubit();
    getIt.registerSingleton(SharedCountCubit, cubit);
    let seen: SharedCountCubit | undefined;
    const view = render(<Shared onHolder={(holder) => (seen = holder)} />);
    view.unmount();
    expect(seen).toBe(cubit);
    expect(cubit.isClosed).toBe(false);
  });

  it("resolve a service once per mount, and fail at mount with the name of a missing one", () => {
    let built = 0;
    getIt.registerFactory(Greeter, () => {
      built += 1;
      return { greet: () => "hello" };
    });
    render(<Greeting />);
    // The redraw does not run the state initialiser again, so the factory count stays at 1.
    act(() => fireEvent.click(screen.getByRole("button")));
    expect(built).toBe(1);

    // The mounted Greeting keeps the service it already has; a new mount must ask the emptied
    // locator, and the error comes out of its render.
    getIt.reset();
    expect(() => render(<Greeting />)).toThrow("Greeter is not registered");
  });
});

// Checked by the type check, never run: each holder goes through its own hook.
export function useMisusedHooks(): void {
  // @ts-expect-error a shared holder is never owned, and so never closed, by a screen
  useOwnedHolder(SharedCountCubit);
  // @ts-expect-error an owned holder is not shared
  useSharedHolder(CountCubit);
  // @ts-expect-error holders are not plain services
  useLocated(CountCubit);
}
