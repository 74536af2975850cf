import { type Context, createContext, useContext } from "react";

/** A value handed down the tree through a context of its own. */
export interface Scope<T> {
  readonly Provider: Context<T | undefined>["Provider"];
  /** The value of the nearest provider; without one, throws the scope's own message. */
  useValue(): T;
  /** The value of the nearest provider, or undefined without one. */
  useMaybeValue(): T | undefined;
}

/** A scope whose readers throw `missing` when no provider is above them. */
export function createScope<T>(missing: string): Scope<T> {
  const context = createContext<T | undefined>(undefined);
  return {
    Provider: context.Provider,
    useValue: () => {
      const value = useContext(context);
      if (value === undefined) throw new Error(missing);
      return value;
    },
    useMaybeValue: () => useContext(context),
  };
}
