import { type ChainKey, chainKeys } from "./chains";

export { type ChainKey, chainKeys } from "./chains";

/** The chain keys by name, for code that names one chain. */
export const ChainKeys = Object.freeze(Object.fromEntries(chainKeys.map((key) => [key, key]))) as {
  readonly [K in ChainKey]: K;
};
