import type { GetIt, Token } from "platform";

/** What the tokens `D` resolve to, in order. */
type Resolved<D extends readonly Token<unknown>[]> = {
  [K in keyof D]: D[K] extends Token<infer T> ? T : never;
};

/** A class whose constructor takes what `D` resolves to. */
type BuiltFrom<T, D extends readonly Token<unknown>[]> = new (...args: Resolved<D>) => T;

function builder<T, D extends readonly Token<unknown>[]>(
  getIt: GetIt,
  type: BuiltFrom<T, D>,
  deps: D,
): () => T {
  return () => new type(...(deps.map((dep) => getIt.get(dep)) as Resolved<D>));
}

/** Registers `type` to be made anew at every lookup, from the registered `deps` in order. */
export function registerFactoryWith<T, D extends readonly Token<unknown>[]>(
  getIt: GetIt,
  type: BuiltFrom<T, D>,
  ...deps: D
): void {
  getIt.registerFactory(type, builder(getIt, type, deps));
}

/** Registers `type` to be made once, at its first lookup, from the registered `deps` in order. */
export function registerLazySingletonWith<T, D extends readonly Token<unknown>[]>(
  getIt: GetIt,
  type: BuiltFrom<T, D>,
  ...deps: D
): void {
  getIt.registerLazySingleton(type, builder(getIt, type, deps));
}
