import type { CoinInfo } from "wallet_module";
import type { Protocol } from "./protocol";

/** An account the wallet offers to a dApp. */
export class Account {
  constructor(
    readonly protocol: Protocol,
    /** Decimal text of the EVM chain id ("1", "56"). */
    readonly chainId: string,
    /** The wallet's own coin on that chain. */
    readonly coinInfo: CoinInfo,
  ) {}
}
