/*
 * Finds a coin type by number through a map built on first use from the loaded core's enum;
 * `walletCore()` throws if the engine has not loaded.
 */
import type { WalletCore } from "@trustwallet/wallet-core";
import { walletCore } from "./wallet_core_loader";

export type CoinType = WalletCore["CoinType"]["bitcoin"];

let byValue: Map<number, CoinType> | undefined;
let indexedCore: WalletCore | undefined;

/** wallet-core's coin type for a BIP-44 number, or undefined when the core has none. */
export function coinTypeOf(value: number): CoinType | undefined {
  const core = walletCore();
  // Rebuilt when the core instance changes, so members of an earlier instance are not returned.
  if (byValue === undefined || indexedCore !== core) {
    byValue = new Map();
    for (const member of Object.values(core.CoinType) as unknown[]) {
      if (typeof member === "object" && member !== null) {
        const number = (member as { value?: unknown }).value;
        // The first member with a number wins.
        if (typeof number === "number" && !byValue.has(number)) byValue.set(number, member as CoinType);
      }
    }
    indexedCore = core;
  }
  return byValue.get(value);
}
