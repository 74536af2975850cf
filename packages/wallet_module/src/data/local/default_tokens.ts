import type { ChainKey } from "../../domain/entities/chains";
import { DefaultToken } from "./default_token";

type Row = readonly [
  chain: ChainKey,
  contractAddress: string,
  name: string,
  symbol: string,
  type: string,
  decimals: number,
];

function tokens(rows: readonly Row[]): DefaultToken[] {
  return rows.map(
    ([chain, contractAddress, name, symbol, type, decimals]) =>
      new DefaultToken({ chain, contractAddress, name, symbol, type, decimals }),
  );
}

/** A new list of the default tokens of the first migration (production). */
export function defaultTokensProd(): DefaultToken[] {
  return tokens([
    ["eth", "0xdAC17F958D2ee523a2206206994597C13D831ec7", "USDT", "USDT", "ERC20", 6],
    ["eth", "0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48", "USDC", "USDC", "ERC20", 6],
    ["eth", "0x514910771AF9Ca656af840dff83E8264EcF986CA", "ChainLink", "LINK", "ERC20", 18],
    ["eth", "0x1f9840a85d5aF5bf1D1762F925BDADdC4201F984", "Uniswap", "UNI", "ERC20", 18],
    ["eth", "0x111111111117dC0aa78b770fA6A738034120C302", "1INCH", "1INCH", "ERC20", 18],
    ["eth", "0xB62132e35a6c13ee1EE0f84dC5d40bad8d815206", "Nexo", "NEXO", "ERC20", 18],
  ]);
}

/** A new list of the default tokens of the second migration (production). */
export function defaultTokensV2Prod(): DefaultToken[] {
  return tokens([
    ["tron", "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t", "USDT", "USDT", "TRC20", 6],
    ["tron", "TPYmHEhy5n8TCEfYGqW2rPxsghSfzghPDn", "USDD", "USDD", "TRC20", 18],
    ["tron", "TAFjULxiVgT4qWk6UZwjqwZXTSaGaqnVp4", "BitTorrent", "BTT", "TRC20", 18],
    ["bsc", "0x55d398326f99059fF775485246999027B3197955", "USDT", "BSC-USD", "BEP20", 18],
    ["bsc", "0xe9e7CEA3DedcA5984780Bafc599bD69ADd087D56", "BUSD", "BUSD", "BEP20", 18],
    ["bsc", "0x8AC76a51cc950d9822D68b83fE1Ad97B32Cd580d", "USDC", "USDC", "BEP20", 18],
    ["bsc", "0x2170Ed0880ac9A755fd29B2688956BD959F933F8", "Ethereum BSC", "ETH", "BEP20", 18],
    ["bsc", "0x7130d2A12B9BCbFAe4f2634d864A1Ee1Ce3Ead9c", "BTCB", "BTCB", "BEP20", 18],
    ["bsc", "0xbb4CdB9CBd36B01bD1cBaEBF2De08d9173bc095c", "Wrapped BNB", "WBNB", "BEP20", 18],
    ["bsc", "0x0E09FaBB73Bd3Ade0a17ECC321fD13a19e81cE82", "Cake", "Cake", "BEP20", 18],
  ]);
}

/** The development and staging lists: empty. */
export function defaultTokensDev(): DefaultToken[] {
  return [];
}
