/** Values registered per environment for the chain ids and the Bitcoin coin type. */
export interface ChainIdValues {
  readonly ethChainID: number;
  readonly bscChainID: number;
  readonly vyxChainID: number;
  readonly tronChainID: number;
  readonly btcCoinType: number;
}

/** Instance names and per-environment values of the chain-id registrations. */
export class ChainIds {
  static readonly ethChainIdName = "ethChainID";
  static readonly bscChainIdName = "bscChainID";
  static readonly vyxChainIdName = "vyxChainID";
  static readonly tronChainIdName = "tronChainID";
  static readonly btcCoinTypeName = "btcCoinType";

  static readonly prod: ChainIdValues = {
    ethChainID: 1,
    bscChainID: 56,
    vyxChainID: 4999,
    tronChainID: 728126428,
    btcCoinType: 0,
  };

  /** Shared by "dev" and "stage". */
  static readonly test: ChainIdValues = {
    ethChainID: 11155111,
    bscChainID: 97,
    vyxChainID: 4777,
    tronChainID: 2494104990,
    btcCoinType: 1,
  };

  static forEnvironment(environment: string): ChainIdValues {
    switch (environment) {
      case "prod":
        return ChainIds.prod;
      case "dev":
      case "stage":
        return ChainIds.test;
      default:
        throw new Error(`Unknown environment: ${environment}`);
    }
  }
}

/** BIP-44 coin types used for derivation; Bitcoin's comes from the "btcCoinType" registration. */
export const CoinTypes = {
  evm: 60,
  tron: 195,
} as const;

/** Stands for a chain's native coin wherever a contract address is expected. */
export const zeroAddress = "0x0000000000000000000000000000000000000000";
