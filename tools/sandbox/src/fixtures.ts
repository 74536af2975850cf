/*
 * Holds the sandbox's fixed test data and builds a fresh world from it. seedWorld creates the
 * world object from the constants, fills in prices, then hands it to one seeding function after
 * another, each of which writes its own part into the shared maps and lists. Hashes and
 * counterparty addresses are derived from text labels and times are counted back from one fixed
 * moment, so two worlds seeded with the same options hold the same data. Amounts on chain are
 * bigints in the coin's smallest unit.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import { keccak_256 } from "@noble/hashes/sha3.js";
import { utf8ToBytes } from "@noble/hashes/utils.js";
import * as bitcoin from "bitcoinjs-lib";
import { bytesToHex, checksumAddress, tronAddressFromBytes } from "./codec";
import {
  type Account,
  type AddressEntry,
  accountKey,
  type Chain,
  contractKey,
  type NftCollection,
  type NftToken,
  type SwapCurrency,
  type TokenDef,
  type Transfer,
  type Utxo,
  type World,
  ZERO_ADDRESS,
} from "./world";

/** The wallet of "abandon abandon … about". */
export const FIXTURE_WALLET = {
  phrase: "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about",
  evm: "0x9858EfFD232B4033E47d90003D41EC34EcaEda94",
  btc: "bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu",
  tron: "TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH",
} as const;

/** Funded accounts whose keys tests hold (see test_accounts.ts). */
export const TEST_ADDRESSES = {
  evm: "0xfaE87380B567aD344E364CB03afe717C196b6574",
  evmPoor: "0xEA5AF76A79432dbD4754946C720aFaB3bEC49CE3",
  btc: "bc1q6cshfm3pelgh7uahx2zx7rz3qv5dpvcyj9uj28",
  tron: "TCEiXTsWXqPD4VGH697jdijoMeMzav3c5B",
  tronPoor: "TCv19EJTx2vij8VcqDYA3hTvZv97UUB6Ud",
} as const;

export const ENS_REGISTRY = "0x00000000000C2E074eC69A0dFb2997BA6C7d2e1e";
/**
 * The seeded names are split between these two resolvers, so a client that asks the wrong one gets
 * no address. Casing is the checksum form, which tests compare exactly.
 */
export const ENS_RESOLVERS = {
  public: "0x4976fb03C32e5B8cfe2b6cCB31c09Ba78EBaBa41",
  other: "0x231b0Ee14048e9dCcD1d247744d114a4EB5E8E63",
} as const;

/**
 * Date.UTC counts months from zero, so 10 means November. Seeded history is stamped at or before
 * this moment, in milliseconds.
 */
export const SEED_TIME = Date.UTC(2026, 10, 1, 9, 0, 0);
const HOUR = 3_600_000;

/** Deterministic stand-in addresses of the other side of seeded transfers. */
export function otherEvm(label: string): string {
  // A Keccak-256 hash has 32 bytes; dropping the first 12 leaves the 20 of an EVM address. The
  // same label gives the same address.
  return checksumAddress(`0x${bytesToHex(keccak_256(utf8ToBytes(`evm ${label}`)).slice(12))}`);
}

/**
 * Cuts the hash to the 20 bytes a P2WPKH program needs. The address field is typed as optional,
 * but bitcoinjs-lib can derive it once hash and network are given, hence the assertion.
 */
export function otherBtc(label: string, network: bitcoin.Network = bitcoin.networks.bitcoin): string {
  return bitcoin.payments.p2wpkh({ hash: sha256(utf8ToBytes(`btc ${label}`)).slice(0, 20), network })
    .address!;
}

/**
 * A Tron address is 21 bytes: the prefix 0x41, then 20 bytes taken from the end of the hash as in
 * otherEvm. The offset of 1 keeps the prefix from being overwritten.
 */
export function otherTron(label: string): string {
  const bytes = new Uint8Array(21);
  bytes[0] = 0x41;
  bytes.set(keccak_256(utf8ToBytes(`tron ${label}`)).slice(12), 1);
  return tronAddressFromBytes(bytes);
}

/**
 * Gives 64 hex digits without "0x", the form Bitcoin and Tron transaction ids use here. EVM
 * callers add the prefix themselves. Equal labels give equal hashes, so a label must be unique
 * wherever its hash serves as an id.
 */
export function fakeHash(label: string): string {
  return bytesToHex(sha256(utf8ToBytes(label)));
}

/**
 * One whole unit of a coin or token with 18 decimals, and of one with 6.
 */
const E18 = 10n ** 18n;
const E6 = 10n ** 6n;

/**
 * Brings EVM contracts to checksum casing. Tron addresses are base58, where case carries meaning,
 * so they are kept as written. The result also ends up in logo paths, so its spelling matters
 * beyond comparison.
 */
function token(
  chain: Chain,
  contract: string,
  name: string,
  symbol: string,
  type: TokenDef["type"],
  decimals: number,
  hasLogo = true,
): TokenDef {
  const canonical = chain === "tron" ? contract : checksumAddress(contract);
  return { chain, contract: canonical, name, symbol, type, decimals, hasLogo };
}

/**
 * Decimals belong to the chain's own contract, not to the symbol: USDT has 6 on eth and tron but
 * 18 on bsc, so balances must be scaled to match.
 */
export const SEED_TOKENS: TokenDef[] = [
  token("eth", "0xdAC17F958D2ee523a2206206994597C13D831ec7", "USDT", "USDT", "ERC20", 6),
  token("eth", "0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48", "USDC", "USDC", "ERC20", 6),
  token("eth", "0x514910771AF9Ca656af840dff83E8264EcF986CA", "ChainLink", "LINK", "ERC20", 18),
  token("eth", "0x1f9840a85d5aF5bf1D1762F925BDADdC4201F984", "Uniswap", "UNI", "ERC20", 18),
  token("eth", "0x111111111117dC0aa78b770fA6A738034120C302", "1INCH", "1INCH", "ERC20", 18),
  token("eth", "0xB62132e35a6c13ee1EE0f84dC5d40bad8d815206", "Nexo", "NEXO", "ERC20", 18, false),
  token("eth", "0x7Fc66500c84A76Ad7e9c93437bFc5Ac33E2DDaE9", "Aave", "AAVE", "ERC20", 18),
  token("eth", "0x95aD61b0a150d79219dCF64E1E6Cc01f0B64C4cE", "Shiba Inu", "SHIB", "ERC20", 18, false),
  token("tron", "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t", "USDT", "USDT", "TRC20", 6),
  token("tron", "TPYmHEhy5n8TCEfYGqW2rPxsghSfzghPDn", "USDD", "USDD", "TRC20", 18),
  token("tron", "TAFjULxiVgT4qWk6UZwjqwZXTSaGaqnVp4", "BitTorrent", "BTT", "TRC20", 18),
  token("tron", "TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7", "WINkLink", "WIN", "TRC20", 6, false),
  token("bsc", "0x55d398326f99059fF775485246999027B3197955", "USDT", "BSC-USD", "BEP20", 18),
  token("bsc", "0xe9e7CEA3DedcA5984780Bafc599bD69ADd087D56", "BUSD", "BUSD", "BEP20", 18),
  token("bsc", "0x8AC76a51cc950d9822D68b83fE1Ad97B32Cd580d", "USDC", "USDC", "BEP20", 18),
  token("bsc", "0x2170Ed0880ac9A755fd29B2688956BD959F933F8", "Ethereum BSC", "ETH", "BEP20", 18),
  token("bsc", "0x7130d2A12B9BCbFAe4f2634d864A1Ee1Ce3Ead9c", "BTCB", "BTCB", "BEP20", 18),
  token("bsc", "0xbb4CdB9CBd36B01bD1cBaEBF2De08d9173bc095c", "Wrapped BNB", "WBNB", "BEP20", 18),
  token("bsc", "0x0E09FaBB73Bd3Ade0a17ECC321fD13a19e81cE82", "Cake", "Cake", "BEP20", 18),
  token("vyx", "0x5A1e3f7B2d4c9E8a6B0f1C2d3E4f5a6B7c8D9e0F", "Korvadane Gold", "KGLD", "ERC20", 18, false),
];

/** Prices per chain and contract (zero address: the chain's own coin). */
const SEED_PRICES: [Chain, string, number | undefined, number | undefined][] = [
  ["eth", ZERO_ADDRESS, 3120.55, 2.456],
  ["btc", ZERO_ADDRESS, 97000.12, -1.234],
  ["bsc", ZERO_ADDRESS, 612.3, 0.29],
  ["tron", ZERO_ADDRESS, 0.2412, -0.001],
  ["vyx", ZERO_ADDRESS, 0.85, 5],
  ["eth", "0xdAC17F958D2ee523a2206206994597C13D831ec7", 1.0002, 0.01],
  ["eth", "0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48", 0.9998, -0.02],
  ["eth", "0x514910771AF9Ca656af840dff83E8264EcF986CA", 14.21, 3.75],
  ["eth", "0x1f9840a85d5aF5bf1D1762F925BDADdC4201F984", 9.87, -4.5],
  ["eth", "0x111111111117dC0aa78b770fA6A738034120C302", 0.41, undefined],
  ["eth", "0x7Fc66500c84A76Ad7e9c93437bFc5Ac33E2DDaE9", 182.4, 1.1],
  ["tron", "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t", 1, 0],
  ["tron", "TPYmHEhy5n8TCEfYGqW2rPxsghSfzghPDn", 0.999, 0.05],
  ["bsc", "0x55d398326f99059fF775485246999027B3197955", 1.0001, 0.02],
  ["bsc", "0xe9e7CEA3DedcA5984780Bafc599bD69ADd087D56", 1, 0],
  ["vyx", "0x5A1e3f7B2d4c9E8a6B0f1C2d3E4f5a6B7c8D9e0F", 2.5, -12.5],
];

/**
 * Covers the cases a lookup can meet: a name with an address, a subdomain with a resolver
 * different from its parent's, a resolver that answers the zero address, and a name with no
 * resolver. Names are in lower case, the form clients hash after normalising.
 */
export const SEED_ENS_NAMES = [
  { name: "korvadane.eth", resolver: ENS_RESOLVERS.public, address: TEST_ADDRESSES.evm },
  { name: "abandon.eth", resolver: ENS_RESOLVERS.other, address: FIXTURE_WALLET.evm },
  { name: "pay.korvadane.eth", resolver: ENS_RESOLVERS.other, address: TEST_ADDRESSES.evmPoor },
  { name: "zero.eth", resolver: ENS_RESOLVERS.public, address: ZERO_ADDRESS },
  { name: "noresolver.eth" },
];

/**
 * The bigint is the dollar price times 10^8: Bitcoin at 97,000.12 is written 9_700_012_000_000n.
 * Minimum and fee are decimal strings in the currency itself. Link is the disabled entry, and xmr
 * has neither blockchain nor contract.
 */
export const SWAP_CURRENCIES: SwapCurrency[] = [
  cur("btc", "Bitcoin", "bitcoin", undefined, 9_700_012_000_000n, "0.0002", "0.00002"),
  cur("eth", "Ethereum", "ethereum", undefined, 312_055_000_000n, "0.0065", "0.0012"),
  cur(
    "usdterc20",
    "Tether (ERC20)",
    "ethereum",
    "0xdac17f958d2ee523a2206206994597c13d831ec7",
    100_020_000n,
    "20",
    "3.5",
  ),
  cur("usdc", "USD Coin", "ethereum", "0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48", 99_980_000n, "20", "3.5"),
  cur(
    "link",
    "ChainLink",
    "ethereum",
    "0x514910771AF9Ca656af840dff83E8264EcF986CA",
    1_421_000_000n,
    "1.5",
    "0.25",
    false,
  ),
  cur("bnbbsc", "BNB", "binance_smart_chain", undefined, 61_230_000_000n, "0.033", "0.0005"),
  cur(
    "usdtbsc",
    "Tether (BEP20)",
    "binance_smart_chain",
    "0x55d398326f99059fF775485246999027B3197955",
    100_010_000n,
    "20",
    "0.3",
  ),
  cur("trx", "TRON", "tron", undefined, 24_120_000n, "85", "1.1"),
  cur("usdttrc20", "Tether (TRC20)", "tron", "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t", 100_000_000n, "20", "1"),
  cur("sol", "Solana", "solana", undefined, 19_000_000_000n, "0.11", "0.0001"),
  cur("xmr", "Monero", undefined, undefined, 16_000_000_000n, "0.13", "0.0001"),
];

/**
 * Must stay a function declaration: SWAP_CURRENCIES calls it further up while the module loads,
 * which works through hoisting. As a const arrow function it would throw there.
 */
function cur(
  ticker: string,
  fullName: string,
  blockchain: string | undefined,
  contractAddress: string | undefined,
  usdE8: bigint,
  minAmount: string,
  networkFee: string,
  enabled = true,
): SwapCurrency {
  return { ticker, fullName, enabled, blockchain, contractAddress, usdE8, minAmount, networkFee };
}

/**
 * seedAssets registers these ids as existing images. An id used by an NFT but left out here, such
 * as bafybeimissing0001, stands for content that cannot be found.
 */
export const IPFS_PRESENT = [
  "bafybeigenesis0001",
  "bafybeigenesis0002",
  "bafybeicats0001",
  "bafybeicollection0001",
];

/**
 * Returns the output script as hex. bitcoinjs-lib throws when the address does not belong to the
 * given network.
 */
function p2wpkhScript(address: string, network: bitcoin.Network): string {
  return bytesToHex(bitcoin.address.toOutputScript(address, network));
}

interface SeedContext {
  world: World;
  imagesUrl: string;
}

/**
 * Creates or updates an account by layering defaults, the stored values and the patch, with later
 * layers winning. It stores a new object, so an Account obtained earlier goes stale for plain
 * fields, though the tokens map is carried over by reference. Because of the merge, the nonce set
 * in seedHistory leaves the balance from seedBalances intact. An explicit undefined in the patch
 * would overwrite a stored value.
 */
function account(world: World, chain: Chain, address: string, patch: Partial<Account>): Account {
  const key = accountKey(chain, address);
  const acc: Account = {
    native: 0n,
    tokens: new Map(),
    nonce: 0,
    bandwidth: 0,
    energy: 0,
    ...world.accounts.get(key),
    ...patch,
  };
  world.accounts.set(key, acc);
  return acc;
}

/**
 * The empty patch creates the account when it is absent and otherwise changes nothing. The amount
 * replaces any earlier balance of that contract and is not added to it.
 */
function setToken(world: World, chain: Chain, address: string, contract: string, amount: bigint): void {
  account(world, chain, address, {}).tokens.set(contractKey(chain, contract), amount);
}

/**
 * Amounts must follow each token's decimals: 250_500_000n of a 6-decimal USDT is 250.5, while 50n
 * * E18 is 50 of the 18-decimal one on bsc.
 */
function seedBalances({ world }: SeedContext): void {
  const w = FIXTURE_WALLET;
  const t = TEST_ADDRESSES;
  account(world, "eth", w.evm, { native: 1_500_000_000_000_000_000n });
  setToken(world, "eth", w.evm, "0xdAC17F958D2ee523a2206206994597C13D831ec7", 250_500_000n);
  setToken(world, "eth", w.evm, "0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48", 1_000n * E6);
  setToken(world, "eth", w.evm, "0x514910771AF9Ca656af840dff83E8264EcF986CA", 12_300_000_000_000_000_000n);
  setToken(world, "eth", w.evm, "0x7Fc66500c84A76Ad7e9c93437bFc5Ac33E2DDaE9", 2_500_000_000_000_000_000n);
  setToken(world, "eth", w.evm, "0x95aD61b0a150d79219dCF64E1E6Cc01f0B64C4cE", 1_000_000n * E18);
  account(world, "bsc", w.evm, { native: 800_000_000_000_000_000n });
  setToken(world, "bsc", w.evm, "0x55d398326f99059fF775485246999027B3197955", 50n * E18);
  setToken(world, "bsc", w.evm, "0x0E09FaBB73Bd3Ade0a17ECC321fD13a19e81cE82", 7_250_000_000_000_000_000n);
  account(world, "vyx", w.evm, { native: 1_200n * E18 });
  setToken(world, "vyx", w.evm, "0x5A1e3f7B2d4c9E8a6B0f1C2d3E4f5a6B7c8D9e0F", 40n * E18);
  account(world, "tron", w.tron, { native: 350n * E6, bandwidth: 1_500, energy: 0 });
  setToken(world, "tron", w.tron, "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t", 100n * E6);
  setToken(world, "tron", w.tron, "TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7", 5_000n * E6);

  account(world, "eth", t.evm, { native: 10n * E18 });
  setToken(world, "eth", t.evm, "0xdAC17F958D2ee523a2206206994597C13D831ec7", 500n * E6);
  account(world, "bsc", t.evm, { native: 5n * E18 });
  account(world, "vyx", t.evm, { native: 1_000n * E18 });
  // This is 0.0001 Ether. A plain transfer of 21,000 gas at the seeded low price of 20 gwei costs
  // 0.00042, so the account cannot pay for one at that price.
  account(world, "eth", t.evmPoor, { native: 100_000_000_000_000n });
  account(world, "tron", t.tron, { native: 1_000n * E6, bandwidth: 5_000, energy: 100_000 });
  setToken(world, "tron", t.tron, "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t", 50n * E6);
  // Holds 0.1 TRX and no bandwidth or energy, in contrast to the well-stocked account above.
  account(world, "tron", t.tronPoor, { native: 100_000n, bandwidth: 0, energy: 0 });
}

/**
 * Transaction id and output index together identify an output, so adding the same pair again
 * replaces the entry.
 */
function addUtxo(world: World, utxo: Utxo): void {
  world.utxos.set(`${utxo.txid}:${utxo.index}`, utxo);
}

function seedUtxos({ world }: SeedContext): void {
  const network = world.bitcoinNetwork === "mainnet" ? bitcoin.networks.bitcoin : bitcoin.networks.testnet;
  // Columns are address, label for the transaction id, output index, value in satoshi and block
  // height. The two fixture labels return in seedHistory as transaction hashes, so these must
  // change together. Heights stay below the world's btcHeight of 870,100, which keeps the outputs
  // confirmed.
  const outputs: [string, string, number, bigint, number][] = [
    [FIXTURE_WALLET.btc, "fixture utxo 1", 0, 150_000n, 870_001],
    [FIXTURE_WALLET.btc, "fixture utxo 2", 1, 50_000n, 870_050],
    [TEST_ADDRESSES.btc, "test utxo 1", 0, 100_000n, 870_010],
    [TEST_ADDRESSES.btc, "test utxo 2", 2, 20_000n, 870_020],
    [TEST_ADDRESSES.btc, "test utxo 3", 1, 5_000n, 870_030],
  ];
  for (const [address, label, index, value, height] of outputs) {
    // The fixture addresses are mainnet ones, and p2wpkhScript would throw on them for testnet, so
    // a testnet world starts without unspent outputs.
    if (world.bitcoinNetwork !== "mainnet") continue;
    addUtxo(world, {
      txid: fakeHash(label),
      index,
      address,
      value,
      script: p2wpkhScript(address, network),
      height,
      coinbase: false,
    });
  }
}

/**
 * Builds one history row whose details follow from the index. Index 5 on eth without options gets
 * counterparty 1 (5 % 4), a gas price of 25 gwei, a fee of 21,000 * 25 gwei and a time 35 hours
 * before SEED_TIME. The hash is made of chain, contract and index only, so an index must not be
 * repeated for the same chain and contract, even in the other direction.
 */
function evmTransfer(
  chain: Chain,
  index: number,
  wallet: string,
  outgoing: boolean,
  value: bigint,
  options: { contract?: string; status?: string; nonce?: number; gasPrice?: bigint } = {},
): Transfer {
  const other = otherEvm(`${chain} counterparty ${index % 4}`);
  const contract = options.contract ?? ZERO_ADDRESS;
  const gasLimit = contract === ZERO_ADDRESS ? 21_000n : 65_000n;
  const gasPrice = options.gasPrice ?? 20_000_000_000n + BigInt(index) * 1_000_000_000n;
  const recipient = outgoing ? other : wallet;
  // Token transfers carry ERC-20 transfer call data: the selector, then recipient and value, each
  // left-padded to 64 hex digits, which is 32 bytes. The row's to field still names the recipient,
  // not the contract.
  const input =
    contract === ZERO_ADDRESS
      ? "0x"
      : `0xa9059cbb${recipient.slice(2).toLowerCase().padStart(64, "0")}${value.toString(16).padStart(64, "0")}`;
  return {
    chain,
    hash: `0x${fakeHash(`${chain} ${contract} transfer ${index}`)}`,
    from: [{ address: outgoing ? wallet : other }],
    to: [{ address: recipient }],
    value,
    contract,
    timestamp: SEED_TIME - index * 7 * HOUR,
    fee: gasPrice * gasLimit,
    gasLimit,
    gasPrice,
    status: (options.status ?? "COMPLETED") as Transfer["status"],
    nonce: options.nonce ?? (outgoing ? 100 - index : index),
    input,
  };
}

function seedHistory({ world }: SeedContext): void {
  const w = FIXTURE_WALLET;
  const list = world.transfers;
  // 20 Ether transfers: two history pages of 15, then 5.
  let nonce = 0;
  const ethRows: Transfer[] = [];
  for (let i = 0; i < 20; i++) {
    // Indexes 1, 4, 7 and so on up to 19 are incoming, which makes 7 incoming and 13 outgoing
    // rows.
    const outgoing = i % 3 !== 1;
    const row = evmTransfer("eth", i, w.evm, outgoing, 10_000_000_000_000_000n * BigInt(i + 1), {
      status: i === 7 ? "FAILED" : "COMPLETED",
    });
    if (i === 4) row.input = "0x095ea7b3"; // a contract call
    ethRows.push(row);
  }
  // Rows were made newest first, but nonces must grow with time, so numbering runs over a reversed
  // copy; reversing ethRows itself would change the order pushed below. Only outgoing rows use up
  // the wallet's nonces: row 18 gets 0 and row 0 gets 12, leaving nonce at 13.
  for (const row of [...ethRows].reverse()) {
    if (row.from[0]?.address === w.evm) row.nonce = nonce++;
  }
  list.push(...ethRows);
  const usdt = "0xdAC17F958D2ee523a2206206994597C13D831ec7";
  list.push(evmTransfer("eth", 1, w.evm, false, 300n * E6, { contract: usdt, nonce: 12 }));
  list.push(evmTransfer("eth", 2, w.evm, true, 49_500_000n, { contract: usdt, nonce: nonce++ }));
  // Stores the next free nonce. The 13 Ether rows and the one outgoing USDT row use 0 to 13, so
  // this is 14, and it has to come after the last use of nonce++.
  account(world, "eth", w.evm, { nonce });
  // The single incoming rows on bsc and vyx equal the native balances given in seedBalances, 0.8
  // and 1,200 coins.
  list.push(evmTransfer("bsc", 0, w.evm, false, 800_000_000_000_000_000n, { gasPrice: 3_000_000_000n }));
  list.push(evmTransfer("vyx", 0, w.evm, false, 1_200n * E18, { gasPrice: 1_000_000_000n }));

  const change = w.btc;
  // Bitcoin rows must add up: value is the sum of the outputs, and inputs equal value plus fee.
  // Here 150,000 + 248,600 = 398,600, and with the fee of 1,400 that is the 400,000 put in.
  list.push({
    chain: "btc",
    hash: fakeHash("fixture utxo 1"),
    from: [{ address: otherBtc("exchange"), value: 400_000n }],
    to: [
      { address: w.btc, value: 150_000n },
      { address: otherBtc("exchange"), value: 248_600n },
    ],
    value: 398_600n,
    contract: ZERO_ADDRESS,
    timestamp: SEED_TIME - 30 * HOUR,
    fee: 1_400n,
    gasLimit: 0n,
    gasPrice: 0n,
    status: "COMPLETED",
    nonce: 0,
    input: "",
  });
  // A spend with change: the wallet puts in 80,000, of which 5,000 goes to the shop, 73,600
  // returns to its own address and 1,400 is the fee.
  list.push({
    chain: "btc",
    hash: fakeHash("fixture btc spend"),
    from: [{ address: w.btc, value: 80_000n }],
    to: [
      { address: otherBtc("shop"), value: 5_000n },
      { address: change, value: 73_600n },
    ],
    value: 78_600n,
    contract: ZERO_ADDRESS,
    timestamp: SEED_TIME - 20 * HOUR,
    fee: 1_400n,
    gasLimit: 0n,
    gasPrice: 0n,
    status: "COMPLETED",
    nonce: 0,
    input: "",
  });
  list.push({
    chain: "btc",
    hash: fakeHash("fixture utxo 2"),
    from: [{ address: otherBtc("friend"), value: 60_000n }],
    to: [{ address: w.btc, value: 50_000n }],
    value: 50_000n,
    contract: ZERO_ADDRESS,
    timestamp: SEED_TIME - 10 * HOUR,
    fee: 10_000n,
    gasLimit: 0n,
    gasPrice: 0n,
    status: "COMPLETED",
    nonce: 0,
    input: "",
  });

  // Makes a Tron row placed 5 hours back per index step. Only outgoing rows bear a fee, since the
  // sender pays it. The hash depends on contract and index, so the TRX rows need different
  // indexes.
  const tronRow = (index: number, outgoing: boolean, value: bigint, contract = ZERO_ADDRESS): Transfer => {
    const other = otherTron(`counterparty ${index % 3}`);
    return {
      chain: "tron",
      hash: fakeHash(`tron ${contract} transfer ${index}`),
      from: [{ address: outgoing ? w.tron : other }],
      to: [{ address: outgoing ? other : w.tron }],
      value,
      contract,
      timestamp: SEED_TIME - index * 5 * HOUR,
      fee: outgoing ? 268_000n : 0n,
      gasLimit: 0n,
      gasPrice: 0n,
      status: "COMPLETED",
      nonce: 0,
      input: "",
    };
  };
  // Before fees these add up to the seeded balance: 368.5 received, 20 sent and 1.5 received leave
  // 350 TRX. The token row below likewise matches the 100 USDT held.
  list.push(tronRow(0, false, 1_500_000n), tronRow(1, true, 20_000_000n), tronRow(2, false, 368_500_000n));
  list.push(tronRow(3, false, 100n * E6, "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t"));
}

function seedNfts({ world, imagesUrl }: SeedContext): void {
  const owner = FIXTURE_WALLET.evm;
  const collections: NftCollection[] = [];
  const tokens: NftToken[] = [];
  const genesis = "0x3bf2922f4520a8ba0c2efc3d2a1539678dad5e9d";
  collections.push({
    chain: "eth",
    collectionId: 101,
    collectionName: "Korvadane Genesis",
    collectionImageUrl: `${imagesUrl}/images/genesis.png`,
    type: "ERC721",
    isVyx: true,
  });
  // Mixes image sources a wallet may meet: both spellings of an IPFS link, a plain URL, a URL and
  // an IPFS id that seedAssets does not register, and no image. The loop cycles through the six,
  // so token 7 starts again with the first and token 11 has none, like token 5.
  const images = [
    "ipfs://ipfs/bafybeigenesis0001",
    "ipfs://bafybeigenesis0002",
    `${imagesUrl}/images/genesis-3.png`,
    `${imagesUrl}/images/missing.png`,
    undefined,
    "ipfs://bafybeimissing0001",
  ];
  // Even-numbered tokens have a price and odd ones do not, and token 5 lacks both name and image.
  // externalId differs from tokenId on purpose of distinction: token 1 has "1001".
  for (let i = 1; i <= 11; i++) {
    tokens.push({
      chain: "eth",
      owner,
      externalId: String(1000 + i),
      tokenId: i,
      collectionId: 101,
      collectionName: "Korvadane Genesis",
      price: i % 2 === 0 ? "0.05" : undefined,
      imageUrl: images[(i - 1) % images.length],
      name: i === 5 ? undefined : `Genesis #${i}`,
      description: `Genesis token number ${i}`,
      type: "ERC721",
      amount: "1",
      contractAddress: genesis,
      isVyx: true,
    });
  }
  collections.push({
    chain: "eth",
    collectionId: 102,
    collectionName: "Pixel Cats",
    collectionImageUrl: "ipfs://bafybeicollection0001",
    type: "ERC1155",
    isVyx: false,
  });
  // As ERC1155 tokens these can be held in numbers above one: the amounts are 2, 3 and 4, for
  // token ids 7, 14 and 21.
  for (let i = 1; i <= 3; i++) {
    tokens.push({
      chain: "eth",
      owner,
      externalId: String(i * 7),
      tokenId: i * 7,
      collectionId: 102,
      collectionName: "Pixel Cats",
      price: "0.012",
      imageUrl: "ipfs://ipfs/bafybeicats0001",
      name: `Pixel Cat ${i}`,
      description: "A cat made of pixels",
      type: "ERC1155",
      amount: String(i + 1),
      contractAddress: "0x76be3b62873462d2142405439777e971754e8e77",
      isVyx: false,
    });
  }
  // The barest case: neither collection nor token has a name or image, and the token has no price,
  // so readers must cope with the optional fields being absent.
  collections.push({ chain: "eth", collectionId: 103, type: "ERC721", isVyx: false });
  tokens.push({
    chain: "eth",
    owner,
    externalId: "1",
    tokenId: 1,
    collectionId: 103,
    description: "",
    type: "ERC721",
    amount: "1",
    contractAddress: "0x57f1887a8bf19b14fc0df6fd9b2acc9af147ea85",
    isVyx: false,
  });
  // Nine plain collections bring the total to 12, with one token in each. The contract is the
  // first 40 hex digits of a hash, the length of a 20-byte address, left without checksum casing.
  for (let c = 104; c <= 112; c++) {
    const contract = `0x${fakeHash(`collection ${c}`).slice(0, 40)}`;
    collections.push({
      chain: "eth",
      collectionId: c,
      collectionName: `Collection ${c}`,
      collectionImageUrl: `${imagesUrl}/images/collection-${c}.png`,
      type: "ERC721",
      isVyx: false,
    });
    tokens.push({
      chain: "eth",
      owner,
      externalId: String(c),
      tokenId: c,
      collectionId: c,
      collectionName: `Collection ${c}`,
      imageUrl: `${imagesUrl}/images/collection-${c}.png`,
      name: `Item ${c}`,
      description: "",
      type: "ERC721",
      amount: "1",
      contractAddress: contract,
      isVyx: false,
    });
  }
  world.collections.push(...collections);
  world.nfts.push(...tokens);
}

/**
 * Registers the paths of logos and images that exist. It reads world.tokens, so the tokens must be
 * in place before it runs.
 */
function seedAssets({ world }: SeedContext): void {
  for (const chain of ["ethereum", "smartchain", "bitcoin", "tron", "korvadane"]) {
    world.logos.add(`/blockchains/${chain}/info/logo.png`);
  }
  // Typing this by Chain makes the compiler demand a folder for a newly added chain. The list of
  // chain logos above is separate and has to be extended by hand.
  const folder: Record<Chain, string> = {
    eth: "ethereum",
    bsc: "smartchain",
    btc: "bitcoin",
    tron: "tron",
    vyx: "korvadane",
  };
  // The path contains the contract exactly as token() stored it, checksum casing included. Tokens
  // with hasLogo false get no path.
  for (const t of world.tokens) {
    if (t.hasLogo) world.logos.add(`/blockchains/${folder[t.chain]}/assets/${t.contract}/logo.png`);
  }
  for (const cid of IPFS_PRESENT) world.images.add(`/ipfs/${cid}`);
  world.images.add("/images/genesis.png");
  world.images.add("/images/genesis-3.png");
  // Collection 110 keeps its image URL in seedNfts but is not registered here, giving a collection
  // whose picture is absent.
  for (let c = 104; c <= 112; c++) if (c !== 110) world.images.add(`/images/collection-${c}.png`);
}

export interface SeedOptions {
  /**
   * Only "prod" selects mainnet chain ids and Bitcoin mainnet; "dev" and "stage" produce the same
   * testnet setup.
   */
  environment: "prod" | "dev" | "stage";
  /**
   * Paths beginning with a slash are appended to this, so it should not end in one.
   */
  imagesUrl: string;
}

/**
 * Builds an independent world on each call. Tokens, ENS names and swap currencies are copied entry
 * by entry, so changing a field in one world does not alter the module's constants or another
 * world.
 */
export function seedWorld(options: SeedOptions): World {
  const prod = options.environment === "prod";
  const world: World = {
    chainIds: prod ? { eth: 1, bsc: 56, vyx: 4999 } : { eth: 11155111, bsc: 97, vyx: 4777 },
    bitcoinNetwork: prod ? "mainnet" : "testnet",
    tokens: SEED_TOKENS.map((t) => ({ ...t })),
    accounts: new Map(),
    utxos: new Map(),
    pendingSpends: new Map(),
    pendingNonces: new Map(),
    transfers: [],
    statusOverrides: new Map(),
    prices: new Map(),
    fees: {
      btc: { low: 5n, average: 10n, fast: 20n },
      eth: { low: 20_000_000_000n, average: 25_000_000_000n, fast: 30_000_000_000n },
      bsc: { low: 1_000_000_000n, average: 3_000_000_000n, fast: 5_000_000_000n },
      vyx: { low: 1_000_000_000n, average: 1_500_000_000n, fast: 2_000_000_000n },
      tron: { low: 0n, average: 0n, fast: 0n },
    },
    minGasPrice: { eth: 1_000_000_000n, bsc: 1_000_000_000n, vyx: 1_000_000_000n },
    btcHeight: 870_100,
    tronBlock: {
      number: 68_000_000,
      txTrieRoot: fakeHash("tron tx trie root"),
      witnessAddress: `41${fakeHash("tron witness").slice(0, 40)}`,
      parentHash: `00000000040d98ff${fakeHash("tron parent").slice(16)}`,
      version: 31,
      timestamp: SEED_TIME,
    },
    collections: [],
    nfts: [],
    ensRegistry: ENS_REGISTRY,
    ensNames: SEED_ENS_NAMES.map((n) => ({ ...n })),
    logos: new Set(),
    images: new Set(),
    swapCurrencies: SWAP_CURRENCIES.map((c) => ({ ...c })),
    swapOrders: [],
    failures: [],
    latencyMs: new Map(),
    lastTimestamp: 0,
  };
  const context = { world, imagesUrl: options.imagesUrl };
  // Keys combine the chain with contractKey, and the zero address stands for the chain's own coin.
  // Tokens without a row, such as NEXO and SHIB, get no entry, while 1INCH gets a price with an
  // undefined change.
  for (const [chain, contract, price, change24h] of SEED_PRICES) {
    world.prices.set(`${chain}:${contractKey(chain, contract)}`, { price, change24h });
  }
  // seedBalances and seedHistory both touch the fixture wallet's eth account; neither undoes the
  // other because account() merges into what is stored.
  seedBalances(context);
  seedUtxos(context);
  seedHistory(context);
  seedNfts(context);
  seedAssets(context);
  return world;
}

export type { AddressEntry };
