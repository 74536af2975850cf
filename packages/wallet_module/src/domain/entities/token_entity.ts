import type { ChainKey } from "./chains";
import { CoinEntity } from "./coin_entity";
import type { ContractInfo } from "./contract_info";

/** A token held in a wallet on the chain it lives on. */
export class TokenEntity extends CoinEntity {
  constructor(
    chain: ChainKey,
    address: string,
    readonly contractInfo: ContractInfo,
  ) {
    super(chain, address);
  }
}
