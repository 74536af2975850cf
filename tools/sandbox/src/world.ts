import type { FailureRule } from "./http";

export type Chain = "eth" | "btc" | "bsc" | "tron" | "vyx";
export const CHAINS: readonly Chain[] = ["eth", "btc", "bsc", "tron", "vyx"];
export const EVM_CHAINS: readonly Chain[] = ["eth", "bsc", "vyx"];
export const ZERO_ADDRESS = "0x0000000000000000000000000000000000000000";

export type TxStatus = "PENDING" | "COMPLETED" | "REJECTED" | "UNKNOWN";
export const TX_STATUSES: readonly TxStatus[] = ["PENDING", "COMPLETED", "REJECTED", "UNKNOWN"];

export function isChain(value: string): value is Chain {
  return (CHAINS as readonly string[]).includes(value);
}

export function isEvmChain(chain: string): boolean {
  return (EVM_CHAINS as readonly string[]).includes(chain);
}

/** The key an address is stored under: EVM and bech32 addresses ignore letter case. */
export function addressKey(chain: Chain, address: string): string {
  if (isEvmChain(chain)) return address.toLowerCase();
  if (chain === "btc" && /^(bc1|tb1|bcrt1)/i.test(address)) return address.toLowerCase();
  return address;
}

export interface TokenDef {
  chain: Chain;
  /** Canonical form: EIP-55 for EVM chains, base58 for Tron. */
  contract: string;
  name: string;
  symbol: string;
  decimals: number;
  type: "ERC20" | "ERC721" | "ERC1155" | "BEP20" | "TRC10" | "TRC20";
  hasLogo: boolean;
}

export interface Account {
  native: bigint;
  tokens: Map<string, bigint>;
  /** Next nonce of an EVM address, pending transfers included. */
  nonce: number;
  /** Tron free bandwidth and energy points. */
  bandwidth: number;
  energy: number;
}

export interface Utxo {
  txid: string;
  index: number;
  address: string;
  value: bigint;
  script: string;
  /** Block height of the creating transaction; -1 while it is unconfirmed. */
  height: number;
  coinbase: boolean;
}

export interface AddressEntry {
  address: string;
  value?: bigint;
}

export interface Transfer {
  chain: Chain;
  hash: string;
  from: AddressEntry[];
  to: AddressEntry[];
  value: bigint;
  /** Token contract (canonical), or the zero address for the chain's own coin. */
  contract: string;
  timestamp: number;
  fee: bigint;
  gasLimit: bigint;
  gasPrice: bigint;
  status: TxStatus;
  nonce: number;
  input: string;
  /** Set for broadcasts: what is needed to replace or undo them. */
  live?: LiveTransfer;
}

export interface LiveTransfer {
  sender: string;
  /** EVM: the chain, sender and nonce slot it holds. */
  slot?: string;
  /** Bitcoin: the outputs it spent and the outpoints it created. */
  spent: Utxo[];
  created: string[];
  /** EVM: coin and token amounts it took from the sender, given back when it is replaced. */
  reserved: bigint;
  tokenReserved: bigint;
  /** Bitcoin: virtual size and whether an input signals replace-by-fee. */
  vsize?: bigint;
  signalsReplacement?: boolean;
  undo: () => void;
  replacedBy?: string;
}

export interface NftCollection {
  chain: Chain;
  collectionId: number;
  collectionName?: string;
  collectionImageUrl?: string;
  type: string;
  isVyx: boolean;
}

export interface NftToken {
  chain: Chain;
  owner: string;
  externalId: string;
  tokenId: number;
  collectionId: number;
  collectionName?: string;
  price?: string;
  imageUrl?: string;
  name?: string;
  description: string;
  type: string;
  amount: string;
  contractAddress: string;
  isVyx: boolean;
}

export interface PriceEntry {
  price?: number;
  change24h?: number;
}

export interface FeeLevels {
  low: bigint;
  average: bigint;
  fast: bigint;
}

export interface EnsName {
  name: string;
  resolver?: string;
  address?: string;
}

export interface SwapCurrency {
  ticker: string;
  fullName: string;
  enabled: boolean;
  blockchain?: string;
  contractAddress?: string;
  /** US-dollar price in 1e-8 units, for the rates. */
  usdE8: bigint;
  minAmount: string;
  networkFee: string;
}

export interface SwapOrder {
  id: string;
  from: string;
  to: string;
  address: string;
  refundAddress: string;
  amount: string;
  payinAddress: string;
}

export interface TronBlock {
  number: number;
  txTrieRoot: string;
  witnessAddress: string;
  parentHash: string;
  version: number;
  timestamp: number;
}

export interface World {
  chainIds: Record<"eth" | "bsc" | "vyx", number>;
  bitcoinNetwork: "mainnet" | "testnet";
  tokens: TokenDef[];
  accounts: Map<string, Account>;
  utxos: Map<string, Utxo>;
  /** Outputs spent by transfers still pending, by outpoint: replaceable. */
  pendingSpends: Map<string, { utxo: Utxo; hash: string }>;
  /** Pending EVM transfers by chain, sender and nonce. */
  pendingNonces: Map<string, string>;
  transfers: Transfer[];
  statusOverrides: Map<string, TxStatus>;
  prices: Map<string, PriceEntry>;
  fees: Record<Chain, FeeLevels>;
  minGasPrice: Record<"eth" | "bsc" | "vyx", bigint>;
  btcHeight: number;
  tronBlock: TronBlock;
  collections: NftCollection[];
  nfts: NftToken[];
  ensRegistry: string;
  ensNames: EnsName[];
  logos: Set<string>;
  images: Set<string>;
  swapCurrencies: SwapCurrency[];
  swapOrders: SwapOrder[];
  failures: FailureRule[];
  latencyMs: Map<string, number>;
  /** Counter for new transfer timestamps, so that order is stable within one millisecond. */
  lastTimestamp: number;
}

export function accountKey(chain: Chain, address: string): string {
  return `${chain}:${addressKey(chain, address)}`;
}

export function contractKey(chain: Chain, contract: string): string {
  return chain === "tron" && contract !== ZERO_ADDRESS ? contract : contract.toLowerCase();
}

export function getAccount(world: World, chain: Chain, address: string): Account {
  const key = accountKey(chain, address);
  let account = world.accounts.get(key);
  if (!account) {
    account = { native: 0n, tokens: new Map(), nonce: 0, bandwidth: 0, energy: 0 };
    world.accounts.set(key, account);
  }
  return account;
}

export function findToken(world: World, chain: Chain, contract: string): TokenDef | undefined {
  const key = contractKey(chain, contract);
  return world.tokens.find((t) => t.chain === chain && contractKey(chain, t.contract) === key);
}

export function transferStatus(world: World, transfer: Transfer): TxStatus {
  return world.statusOverrides.get(transfer.hash) ?? transfer.status;
}

export function nowTimestamp(world: World): number {
  const now = Math.max(Date.now(), world.lastTimestamp + 1);
  world.lastTimestamp = now;
  return now;
}
