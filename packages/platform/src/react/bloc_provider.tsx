import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
} from "react";
import type { Cubit } from "../bloc/cubit";

// biome-ignore lint/suspicious/noExplicitAny: a holder of any state
type AnyCubit = Cubit<any>;
// biome-ignore lint/suspicious/noExplicitAny: a token is any state-holder class
type CubitClass<C extends AnyCubit> = abstract new (...args: any[]) => C;

interface ProviderEntry {
  readonly get: () => AnyCubit;
  readonly parent: ProviderEntry | undefined;
}

const ProviderContext = createContext<ProviderEntry | undefined>(undefined);

export class ProviderNotFoundError extends Error {
  constructor(name: string) {
    super(`No BlocProvider of ${name} above this component`);
    this.name = "ProviderNotFoundError";
  }
}

export type BlocProviderProps<C extends AnyCubit> =
  | { create: () => C; value?: undefined; children?: ReactNode }
  | { value: C; create?: undefined; children?: ReactNode };

/**
 * Provides a state holder to the components below. With `create`, the holder is made on first read
 * and closed when the provider unmounts; with `value`, the caller owns it and it is never closed here.
 */
export function BlocProvider<C extends AnyCubit>(props: BlocProviderProps<C>): ReactNode {
  const parent = useContext(ProviderContext);
  const created = useRef<C | undefined>(undefined);
  const createRef = useRef(props.create);
  createRef.current = props.create;
  const valueRef = useRef(props.value);
  valueRef.current = props.value;
  const [generation, renew] = useReducer((n: number) => n + 1, 0);

  // A new entry for each new holder, so that readers below draw again with it.
  const entryRef = useRef<{ entry: ProviderEntry; generation: number } | undefined>(undefined);
  if (
    entryRef.current === undefined ||
    entryRef.current.entry.parent !== parent ||
    entryRef.current.generation !== generation
  ) {
    const entry: ProviderEntry = {
      parent,
      get: () => {
        const value = valueRef.current;
        if (value !== undefined) return value;
        if (created.current === undefined || created.current.isClosed) {
          const create = createRef.current;
          if (create === undefined) throw new Error("BlocProvider needs create or value");
          created.current = create();
        }
        return created.current;
      },
    };
    entryRef.current = { entry, generation };
  }

  useEffect(() => {
    // A remount (StrictMode) finds the holder closed by the last clean-up: draw again with a new one.
    if (created.current?.isClosed) {
      created.current = undefined;
      renew();
    }
    return () => {
      const own = created.current;
      if (own !== undefined && props.value === undefined) void own.close();
    };
  }, [props.value]);

  return <ProviderContext.Provider value={entryRef.current.entry}>{props.children}</ProviderContext.Provider>;
}

/** The nearest provided holder of the given class (`context.read`). */
export function useBloc<C extends AnyCubit>(type: CubitClass<C>): C {
  let entry = useContext(ProviderContext);
  while (entry !== undefined) {
    const cubit = entry.get();
    if (cubit instanceof type) return cubit;
    entry = entry.parent;
  }
  throw new ProviderNotFoundError(type.name);
}

/** Redraws on every state of `cubit` and returns the current one. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    cubit.subscribe,
    () => cubit.state,
    () => cubit.state,
  );
}

/** The state of the nearest provided holder of the class (`context.watch`). */
export function useBlocState<S, C extends Cubit<S>>(type: CubitClass<C>): S {
  return useCubitState(useBloc(type) as Cubit<S>);
}

/**
 * Runs `listener` once per later state (never for the state current when it subscribes) while
 * mounted; `listenWhen` gets the previous and the new state.
 */
export function useBlocListener<S>(
  cubit: Cubit<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const listenerRef = useRef(listener);
  listenerRef.current = listener;
  const whenRef = useRef(listenWhen);
  whenRef.current = listenWhen;
  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((state) => {
      const prev = previous;
      previous = state;
      const when = whenRef.current;
      if (when !== undefined && !when(prev, state)) return;
      listenerRef.current(state);
    });
  }, [cubit]);
}
