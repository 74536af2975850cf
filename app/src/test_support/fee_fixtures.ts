// Coins, estimates and repository doubles for the tests of the fee, send and receive sheets.
import {
  BTCEstimateFeeInfo,
  type ChainKey,
  CoinEntity,
  CoinInfo,
  CoinRepository,
  ContractInfo,
  type EstimateFeeInfo,
  type EstimateFeeInput,
  ETHEstimateFeeInfo,
  ETHGasInfo,
  TokenEntity,
  TransactionCostRepository,
  type TransactionOutput,
} from "wallet_module";

export const evmAddress = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
export const btcAddress = "bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu";
export const tronAddress = "TXLAQ63Xg1NAzckPwKHvzw7CSEmLMEqcdj";
/**
 * Mixed case, so lower-case it before using it as a key in a map of contracts.
 */
export const usdtContract = "0xdAC17F958D2ee523a2206206994597C13D831ec7";
export const usdtTronContract = "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t";

/** A chain's own coin held at the fixture addresses. */
export function chainCoin(chain: ChainKey, options: { balance?: string; price?: string } = {}): CoinInfo {
  // A new chain key needs an entry both here and in the price table below.
  const decimals = { btc: 8, eth: 18, vyx: 18, bsc: 18, tron: 6 }[chain];
  const address = chain === "btc" ? btcAddress : chain === "tron" ? tronAddress : evmAddress;
  // Only a missing price falls back to the table; a given "0" or empty text is kept.
  const price =
    options.price ?? { btc: "97000.12", eth: "3000", vyx: "0.5", bsc: "600", tron: "0.25" }[chain];
  // The fiat value stays "0" even when a balance and a price are given; nothing here multiplies
  // them.
  return new CoinInfo({
    coin: new CoinEntity(chain, address),
    name: chain,
    balance: options.balance ?? "0",
    fiatValue: "0",
    price,
    change24h: 0,
    decimals,
    iconUrl: "",
    symbol: chain,
  });
}

/** USDT on Ethereum (6 decimals), or on Tron with `chain` "tron". */
export function usdt(chain: "eth" | "tron" = "eth", options: { balance?: string } = {}): CoinInfo {
  // The contract, its type and the holder's address must all follow the same chain, so each is
  // chosen by the same test.
  const contract = chain === "tron" ? usdtTronContract : usdtContract;
  const type = chain === "tron" ? "TRC20" : "ERC20";
  return new CoinInfo({
    coin: new TokenEntity(
      chain,
      chain === "tron" ? tronAddress : evmAddress,
      new ContractInfo({ name: "Tether USD", contractAddress: contract, decimals: 6, symbol: "USDT", type }),
    ),
    name: "Tether USD",
    balance: options.balance ?? "0",
    fiatValue: "0",
    price: "1.0002",
    change24h: 0,
    decimals: 6,
    iconUrl: "",
    symbol: "USDT",
  });
}

/**
 * Appends nine zeros as text, so "10" becomes 10000000000 wei. It suits whole numbers only, since
 * a fraction such as "1.5" would not be scaled.
 */
const gwei = (n: string): string => `${n}000000000`;

/** An EVM estimate: low 10 gwei × 21000, average 20 gwei × 21000, fast 30 gwei × 25000. */
export function ethEstimate(): ETHEstimateFeeInfo {
  // The resulting fees are 210000, 420000 and 750000 gwei, or 0.00021, 0.00042 and 0.00075 ETH.
  // The fast one differs in its gas limit too, so a test can tell whether the limit of the chosen
  // speed is used.
  return new ETHEstimateFeeInfo({
    low: new ETHGasInfo({ gasPrice: gwei("10"), gasLimit: "21000" }),
    average: new ETHGasInfo({ gasPrice: gwei("20"), gasLimit: "21000" }),
    fast: new ETHGasInfo({ gasPrice: gwei("30"), gasLimit: "25000" }),
  });
}

/** A Bitcoin estimate: 0.00000012, 0.00000015 and 0.0000002 BTC a byte. */
export function btcEstimate(): BTCEstimateFeeInfo {
  // That is 12, 15 and 20 satoshis a byte; 200 bytes at the low rate cost 0.000024 BTC.
  return new BTCEstimateFeeInfo({ low: "0.00000012", average: "0.00000015", fast: "0.0000002" });
}

/** Answers the estimates it is given in turn, and records the requests. */
export class ScriptedTransactionCostRepository extends TransactionCostRepository {
  readonly requests: EstimateFeeInput[] = [];

  /**
   * The array is used as given and emptied by the requests, so two repositories should not share
   * one.
   */
  constructor(private readonly answers: (EstimateFeeInfo | undefined)[] = []) {
    super();
  }

  async getEstimateFee(input: EstimateFeeInput): Promise<EstimateFeeInfo | undefined> {
    this.requests.push(input);
    // Once the answers run out this gives undefined, the same as a scripted undefined answer.
    return this.answers.shift();
  }

  calculateTransactionCancelCost(_transaction: TransactionOutput): string {
    return "0";
  }
}

/** A coin list held in memory, as the repository's cache after a fetch. */
export class ListCoinRepository extends CoinRepository {
  /**
   * The caller's array is kept without copying, so coins added to it later show up in the answers.
   */
  constructor(readonly coins: CoinInfo[] = []) {
    super();
  }

  async getCoinsInfo(): Promise<CoinInfo[]> {
    return this.coins;
  }

  getCoinInfo(chain: ChainKey, options: { contractAddress?: string } = {}): CoinInfo | undefined {
    // Stays undefined without a contract address, which is also what a native coin yields below.
    // So "eth" alone finds the chain's own coin and skips its tokens, while "eth" with the USDT
    // contract in any letter case finds the token.
    const contract = options.contractAddress?.toLowerCase();
    return this.coins.find((info) => {
      if (info.coin.chain !== chain) return false;
      const token =
        info.coin instanceof TokenEntity ? info.coin.contractInfo.contractAddress.toLowerCase() : undefined;
      return token === contract;
    });
  }

  async getWalletCoins(): Promise<CoinEntity[]> {
    return this.coins.map((info) => info.coin);
  }

  async getCoinIconUrl(_chain: ChainKey): Promise<string> {
    return "";
  }

  getChainByChainId(_chainId: number): ChainKey | undefined {
    return undefined;
  }

  /**
   * The same number for each chain, so tests cannot tell chains apart by it.
   */
  getChainIdByChain(_chain: ChainKey): number {
    return 1;
  }
}
