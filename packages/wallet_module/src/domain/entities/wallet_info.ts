import type { CoinEntity } from "./coin_entity";

/** Summary of the active wallet reported to the accounts service. */
export class WalletInfo {
  constructor(
    /** SHA-256 of the EVM address text, 64 lower-case hex digits. */
    readonly walletId: string,
    /** "eth", "btc", "bsc", "tron", in this order. */
    readonly coins: readonly CoinEntity[],
  ) {}
}
