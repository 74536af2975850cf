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

/** Registers `type` in `getIt`, to be made from the registered `deps` in order. */
type RegisterWith = <T, D extends readonly Token<unknown>[]>(
  getIt: GetIt,
  type: BuiltFrom<T, D>,
  ...deps: D
) => void;

/** Registers `type` to be made anew at every lookup. */
export const registerFactoryWith: RegisterWith = (getIt, type, ...deps) =>
  getIt.registerFactory(type, builder(getIt, type, deps));

/** Registers `type` to be made once, at its first lookup. */
export const registerLazySingletonWith: RegisterWith = (getIt, type, ...deps) =>
  getIt.registerLazySingleton(type, builder(getIt, type, deps));
