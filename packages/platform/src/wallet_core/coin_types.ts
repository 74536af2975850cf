import type { WalletCore } from "@trustwallet/wallet-core";
import { walletCore } from "./wallet_core_loader";

export type CoinType = WalletCore["CoinType"]["bitcoin"];

/** wallet-core's coin type for a BIP-44 number, or undefined when the core has none. */
export function coinTypeOf(value: number): CoinType | undefined {
  for (const member of Object.values(walletCore().CoinType) as unknown[]) {
    if (typeof member === "object" && member !== null && (member as { value?: unknown }).value === value) {
      return member as CoinType;
    }
  }
  return undefined;
}
