import { type ChainKey, type EvmChainKey, evmChainKeys, isEvmChain } from "../../domain/entities/chains";

export interface ChainLocalDataSourceFields {
  readonly ethChainId: number;
  readonly vyxChainId: number;
  readonly bscChainId: number;
}

/** The EVM chain ids registered for the running environment. */
export class ChainLocalDataSource implements Readonly<ChainLocalDataSourceFields> {
  readonly ethChainId: number;
  readonly vyxChainId: number;
  readonly bscChainId: number;
  /** The id of each EVM chain: a new EVM chain needs its id here. */
  readonly #byChain: { readonly [K in EvmChainKey]: number };

  constructor(fields: ChainLocalDataSourceFields) {
    this.ethChainId = fields.ethChainId;
    this.vyxChainId = fields.vyxChainId;
    this.bscChainId = fields.bscChainId;
    this.#byChain = { eth: this.ethChainId, vyx: this.vyxChainId, bsc: this.bscChainId };
  }

  /** The chain id of an EVM chain; every other key gives Ethereum's. */
  chainIdOf(chain: ChainKey): number {
    return isEvmChain(chain) ? this.#byChain[chain] : this.ethChainId;
  }

  /** The EVM chain whose id this is, or undefined. */
  chainOf(id: number): ChainKey | undefined {
    return evmChainKeys.find((key) => this.#byChain[key] === id);
  }
}
