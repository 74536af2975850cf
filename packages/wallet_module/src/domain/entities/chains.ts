/** Lower-case chain key used in entities, stored rows, wire records and registrations. */
export type ChainKey = "btc" | "eth" | "vyx" | "bsc" | "tron";

/** How a chain builds, signs and pays for its transactions. */
export type ChainFamily = "evm" | "bitcoin" | "tron";

/** A value that differs between "prod" and the test environments ("dev", "stage"). */
export interface PerEnvironment<T> {
  readonly prod: T;
  readonly test: T;
}

/** An integer registered per environment under an instance name. */
export interface RegisteredInteger extends PerEnvironment<number> {
  readonly instanceName: string;
}

/** How a chain's fees are estimated, kept on a sent transfer's record, and whether a pending transfer can be replaced. */
export interface ChainFeeRules {
  /** "bitcoin": fee per virtual byte in BTC with the size; "evm": total fee in wei; "none": "0". */
  readonly recordedFee: "perVirtualByte" | "totalWei" | "none";
  /** The fee-estimate parameters the backend expects. */
  readonly estimate: "bitcoin" | "evm";
  /** Whether a pending transfer can be replaced by a cancelling one. */
  readonly cancellable: boolean;
}

export interface ChainDefinition {
  readonly key: ChainKey;
  readonly displayName: string;
  /** Ticker of the native coin. */
  readonly ticker: string;
  /** Decimal places of the native coin's base unit. */
  readonly decimals: number;
  readonly family: ChainFamily;
  /** BIP-44 coin type the address and keys are derived for. */
  readonly coinType: number | RegisteredInteger;
  /** Chain id per environment; Bitcoin has none. */
  readonly chainId?: RegisteredInteger;
  /** Name of the application setting that holds the chain's block-explorer transaction page. */
  readonly explorerSetting: string;
  readonly fee: ChainFeeRules;
  /** Folder of the chain in the public token-logo repository. */
  readonly logoFolder: string;
  /** The swap service's blockchain name; undefined where the service does not offer the chain. */
  readonly swapBlockchain: string | undefined;
}

const evmFee: ChainFeeRules = { recordedFee: "totalWei", estimate: "evm", cancellable: true };

/** Every chain the wallet speaks, Bitcoin first. A new chain starts here. */
export const chains = {
  btc: {
    key: "btc",
    displayName: "Bitcoin",
    ticker: "BTC",
    decimals: 8,
    family: "bitcoin",
    coinType: { instanceName: "btcCoinType", prod: 0, test: 1 },
    explorerSetting: "btcExplorerBaseUrl",
    fee: { recordedFee: "perVirtualByte", estimate: "bitcoin", cancellable: true },
    logoFolder: "bitcoin",
    swapBlockchain: "bitcoin",
  },
  eth: {
    key: "eth",
    displayName: "Ethereum",
    ticker: "ETH",
    decimals: 18,
    family: "evm",
    coinType: 60,
    chainId: { instanceName: "ethChainID", prod: 1, test: 11155111 },
    explorerSetting: "ethExplorerBaseUrl",
    fee: evmFee,
    logoFolder: "ethereum",
    swapBlockchain: "ethereum",
  },
  vyx: {
    key: "vyx",
    displayName: "Korvadane",
    ticker: "VYX",
    decimals: 18,
    family: "evm",
    coinType: 60,
    chainId: { instanceName: "vyxChainID", prod: 4999, test: 4777 },
    explorerSetting: "vyxExplorerBaseUrl",
    fee: evmFee,
    logoFolder: "korvadane",
    swapBlockchain: undefined,
  },
  bsc: {
    key: "bsc",
    displayName: "Binance",
    ticker: "BNB",
    decimals: 18,
    family: "evm",
    coinType: 60,
    chainId: { instanceName: "bscChainID", prod: 56, test: 97 },
    explorerSetting: "bscExplorerBaseUrl",
    fee: evmFee,
    logoFolder: "smartchain",
    swapBlockchain: "binance_smart_chain",
  },
  tron: {
    key: "tron",
    displayName: "Tron",
    ticker: "TRX",
    decimals: 6,
    family: "tron",
    coinType: 195,
    chainId: { instanceName: "tronChainID", prod: 728126428, test: 2494104990 },
    explorerSetting: "tronExplorerBaseUrl",
    fee: { recordedFee: "none", estimate: "evm", cancellable: false },
    logoFolder: "tron",
    swapBlockchain: "tron",
  },
} as const satisfies { readonly [K in ChainKey]: ChainDefinition & { readonly key: K } };

/** The keys of the EVM chains: one address, one signer, a chain id each. */
export type EvmChainKey = {
  [K in ChainKey]: (typeof chains)[K]["family"] extends "evm" ? K : never;
}[ChainKey];

/** Every chain key, in the table's order. */
export const chainKeys: readonly ChainKey[] = Object.keys(chains) as ChainKey[];

/** Every chain definition, in the table's order. */
export const chainList: readonly ChainDefinition[] = chainKeys.map((key): ChainDefinition => chains[key]);

/** Whether a text from outside is one of the chain keys, exactly. */
export function isChainKey(text: unknown): text is ChainKey {
  return typeof text === "string" && Object.hasOwn(chains, text);
}

/** The chain key a text from outside names exactly, or undefined. */
export function chainKeyOf(text: unknown): ChainKey | undefined {
  return isChainKey(text) ? text : undefined;
}

/** The chain key a text names; throws when it names none, for texts this module wrote itself. */
export function toChainKey(text: string): ChainKey {
  if (!isChainKey(text)) throw new TypeError(`Unknown chain key: ${text}`);
  return text;
}

/** The coin type a chain's keys are derived for, given the registered Bitcoin coin type. */
export function coinTypeOfChain(chain: ChainKey, btcCoinType: number): number {
  // A text that slipped past the edge derives as an EVM address.
  const coinType: ChainDefinition["coinType"] = (chains[chain] ?? chains.eth).coinType;
  return typeof coinType === "number" ? coinType : btcCoinType;
}

/** The EVM chains, in the table's order. */
export const evmChainKeys = chainKeys.filter((key): key is EvmChainKey => chains[key].family === "evm");

/** Whether a chain key names an EVM chain; false for a text that slipped past the edge. */
export function isEvmChain(chain: ChainKey): chain is EvmChainKey {
  return chains[chain]?.family === "evm";
}
