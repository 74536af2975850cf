import type { ChainKey } from "../entities/chains";
import { EstimateFeeInput } from "./estimate_fee_input";

export interface DefaultEstimateFeeInputFields {
  readonly chain: ChainKey;
  readonly from: string;
  readonly to: string;
  /** Token or NFT contract; absent for the chain's own coin. */
  readonly contractAddress?: string;
  /** Call data; the send sheets give "". */
  readonly data: string;
  /** Coin units (the item count for an NFT). */
  readonly amount: string;
  /** Turns `amount` into base units. */
  readonly decimals: number;
  readonly tokenID?: string;
  /** ERC-1155 item count; absent otherwise. */
  readonly tokensCount?: string;
}

/** A fee request on an EVM chain or Tron. */
export class DefaultEstimateFeeInput
  extends EstimateFeeInput
  implements Readonly<DefaultEstimateFeeInputFields>
{
  readonly from: string;
  readonly to: string;
  readonly contractAddress?: string;
  readonly data: string;
  readonly amount: string;
  readonly decimals: number;
  readonly tokenID?: string;
  readonly tokensCount?: string;

  constructor(fields: DefaultEstimateFeeInputFields) {
    super(fields.chain);
    this.from = fields.from;
    this.to = fields.to;
    this.contractAddress = fields.contractAddress;
    this.data = fields.data;
    this.amount = fields.amount;
    this.decimals = fields.decimals;
    this.tokenID = fields.tokenID;
    this.tokensCount = fields.tokensCount;
  }
}
