import { chainList, chains, coinTypeOfChain, type PerEnvironment, type RegisteredInteger } from "./chains";

/** Values registered per environment for the chain ids and the Bitcoin coin type. */
export interface ChainIdValues {
  readonly ethChainID: number;
  readonly bscChainID: number;
  readonly vyxChainID: number;
  readonly tronChainID: number;
  readonly btcCoinType: number;
}

const btcCoinType: RegisteredInteger = chains.btc.coinType;
const ethChainId: RegisteredInteger = chains.eth.chainId;
const bscChainId: RegisteredInteger = chains.bsc.chainId;
const vyxChainId: RegisteredInteger = chains.vyx.chainId;
const tronChainId: RegisteredInteger = chains.tron.chainId;

function valuesFor(environment: keyof PerEnvironment<number>): ChainIdValues {
  return {
    ethChainID: ethChainId[environment],
    bscChainID: bscChainId[environment],
    vyxChainID: vyxChainId[environment],
    tronChainID: tronChainId[environment],
    btcCoinType: btcCoinType[environment],
  };
}

/** Instance names and per-environment values of the chain-id registrations, read from the chain table. */
export class ChainIds {
  static readonly ethChainIdName = ethChainId.instanceName;
  static readonly bscChainIdName = bscChainId.instanceName;
  static readonly vyxChainIdName = vyxChainId.instanceName;
  static readonly tronChainIdName = tronChainId.instanceName;
  static readonly btcCoinTypeName = btcCoinType.instanceName;

  static readonly prod: ChainIdValues = valuesFor("prod");

  /** Shared by "dev" and "stage". */
  static readonly test: ChainIdValues = valuesFor("test");

  /** Every integer registration of the chain table: the chain ids and the Bitcoin coin type. */
  static readonly registrations: readonly RegisteredInteger[] = chainList.flatMap((chain) => [
    ...(typeof chain.coinType === "number" ? [] : [chain.coinType]),
    ...(chain.chainId === undefined ? [] : [chain.chainId]),
  ]);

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
  evm: coinTypeOfChain("eth", btcCoinType.prod),
  tron: coinTypeOfChain("tron", btcCoinType.prod),
} as const;

/** Stands for a chain's native coin wherever a contract address is expected. */
export const zeroAddress = "0x0000000000000000000000000000000000000000";
