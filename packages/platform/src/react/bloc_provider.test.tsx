/*
 * Tests how state holders are provided, found and closed, and how the hooks and BlocBuilder react
 * to new states. Two tiny cubits stand for different holder classes, and Count reads one through
 * context and shows it on a button. State changes made while something is mounted are wrapped in
 * `act`, so React has drawn again before the assertions run.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { Cubit } from "../bloc/cubit";
import {
  BlocProvider,
  ProviderNotFoundError,
  useBloc,
  useBlocListener,
  useCubitState,
} from "./bloc_provider";
import { BlocBuilder } from "./bloc_widgets";

class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  increment(): void {
    this.emit(this.state + 1);
  }
}

class NameCubit extends Cubit<string> {
  constructor() {
    super("a");
  }
}

function Count(): React.ReactNode {
  const cubit = useBloc(CounterCubit);
  const count = useCubitState(cubit);
  return (
    <button type="button" onClick={() => cubit.increment()}>
      count {count}
    </button>
  );
}

describe("BlocProvider", () => {
  it("creates lazily, finds by class through nested providers, and closes what it created", () => {
    const created: CounterCubit[] = [];
    const create = vi.fn(() => {
      const c = new CounterCubit();
      created.push(c);
      return c;
    });
    const view = render(
      <BlocProvider create={create}>
        <BlocProvider create={() => new NameCubit()}>
          <Count />
        </BlocProvider>
      </BlocProvider>,
    );
    act(() => screen.getByRole("button").click());
    expect(screen.getByRole("button").textContent).toBe("count 1");
    // Count has drawn twice by now, but the provider keeps the holder from the first read.
    expect(create).toHaveBeenCalledOnce();
    view.unmount();
    // Checked straight after unmounting with no await, so closing has to mark the cubit closed
    // synchronously.
    expect(created[0]?.isClosed).toBe(true);
  });

  it("leaves a given value open", () => {
    const cubit = new CounterCubit();
    const view = render(
      <BlocProvider value={cubit}>
        <Count />
      </BlocProvider>,
    );
    view.unmount();
    expect(cubit.isClosed).toBe(false);
  });

  it("gives a live holder after StrictMode's second mount", () => {
    // In development StrictMode runs the effect, its clean-up and the effect again. The clean-up
    // closes the first cubit, so the click only counts if the provider has drawn again with a new
    // one.
    render(
      <StrictMode>
        <BlocProvider create={() => new CounterCubit()}>
          <Count />
        </BlocProvider>
      </StrictMode>,
    );
    act(() => screen.getByRole("button").click());
    expect(screen.getByRole("button").textContent).toBe("count 1");
  });

  it("throws a clear error without a provider", () => {
    // React reports render errors to the console; the spy keeps this expected one out of the test
    // output.
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Count />)).toThrow(ProviderNotFoundError);
    spy.mockRestore();
  });
});

function Listen({ cubit, listener }: { cubit: CounterCubit; listener: (s: number) => void }): null {
  useBlocListener(cubit, listener, (_prev, next) => next !== 3);
  return null;
}

describe("listeners and builders", () => {
  it("a listener fires once per later state, not for the current one", () => {
    const cubit = new CounterCubit();
    // Brings the state to 1 before mounting, so a listener wrongly called for the current state
    // would be noticed.
    cubit.increment();
    const listener = vi.fn();
    render(<Listen cubit={cubit} listener={listener} />);
    expect(listener).not.toHaveBeenCalled();
    act(() => {
      cubit.increment();
      cubit.increment();
      cubit.increment();
    });
    // The three increments give 2, 3 and 4; `listenWhen` rejects 3, so the listener sees only 2
    // and 4.
    expect(listener.mock.calls).toEqual([[2], [4]]);
  });

  it("buildWhen keeps the last built state", () => {
    const cubit = new CounterCubit();
    render(<BlocBuilder bloc={cubit} buildWhen={(_p, n) => n % 2 === 0} builder={(s) => <p>state {s}</p>} />);
    act(() => cubit.increment());
    // State 1 is odd, so the output built from 0 stays; 2 is even and is built.
    expect(screen.getByText("state 0")).toBeTruthy();
    act(() => cubit.increment());
    expect(screen.getByText("state 2")).toBeTruthy();
  });
});
