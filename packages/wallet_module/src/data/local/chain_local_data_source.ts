import { type ChainKey, chains, evmChainKeys } from "../../domain/entities/chains";

export interface ChainLocalDataSourceFields {
  readonly ethChainId: number;
  readonly vyxChainId: number;
  readonly bscChainId: number;
}

/** The EVM chain ids registered for the running environment. */
export class ChainLocalDataSource {
  readonly ethChainId: number;
  readonly vyxChainId: number;
  readonly bscChainId: number;
  readonly #byChain: ReadonlyMap<ChainKey, number>;

  constructor(fields: ChainLocalDataSourceFields) {
    this.ethChainId = fields.ethChainId;
    this.vyxChainId = fields.vyxChainId;
    this.bscChainId = fields.bscChainId;
    const ids: { readonly [K in ChainKey]?: number } = {
      eth: this.ethChainId,
      vyx: this.vyxChainId,
      bsc: this.bscChainId,
    };
    this.#byChain = new Map(evmChainKeys.flatMap((key) => (ids[key] === undefined ? [] : [[key, ids[key]]])));
  }

  /** The chain id of an EVM chain; every other key gives Ethereum's. */
  chainIdOf(chain: ChainKey): number {
    return chains[chain]?.family === "evm" ? (this.#byChain.get(chain) ?? this.ethChainId) : this.ethChainId;
  }

  /** The EVM chain whose id this is, or undefined. */
  chainOf(id: number): ChainKey | undefined {
    for (const [key, chainId] of this.#byChain) if (chainId === id) return key;
    return undefined;
  }
}
