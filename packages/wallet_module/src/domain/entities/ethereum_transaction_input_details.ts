import type { ChainKey } from "./chains";
import { TransactionInputDetails } from "./transaction_input_details";

export interface EthereumTransactionInputDetailsFields {
  readonly chain: ChainKey;
  readonly decimals: number;
  readonly gasPrice: string;
  readonly gasLimit: string;
  readonly data: string;
  readonly contractAddress?: string;
}

/** Details of a send on "eth", "bsc" or "vyx". */
export class EthereumTransactionInputDetails
  extends TransactionInputDetails
  implements Readonly<EthereumTransactionInputDetailsFields>
{
  /** Wei. */
  readonly gasPrice: string;
  /** Gas units. */
  readonly gasLimit: string;
  /** Call data as hex, with or without "0x"; empty for a plain transfer. */
  readonly data: string;
  /** Token or NFT contract; absent for the chain's own coin. */
  readonly contractAddress?: string;

  constructor(fields: EthereumTransactionInputDetailsFields) {
    super({ chain: fields.chain, decimals: fields.decimals });
    this.gasPrice = fields.gasPrice;
    this.gasLimit = fields.gasLimit;
    this.data = fields.data;
    this.contractAddress = fields.contractAddress;
  }
}
