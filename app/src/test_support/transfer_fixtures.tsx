// Coins, transfers and fake repositories of the transfer views, for their tests and gallery page.
import { getIt } from "platform";
import {
  CancelTransactionResult,
  type ChainKey,
  CoinEntity as Coin,
  type CoinEntity,
  CoinInfo,
  CoinRepository,
  ContractInfo,
  type EstimateFeeInfo,
  TokenEntity,
  type TokenRepository,
  TransactionCostRepository,
  type TransactionHistory,
  TransactionOutput,
  TransactionRepository,
  type TransactionSendResult,
  TransactionStatus,
} from "wallet_module";
import type { PageBuilder } from "../../router/router";
import { AppRouter } from "../../router/router";
import type { WebViewRouteArgs } from "../../router/router.gr";
import { routePages } from "../app/route_pages";
import { BuyAndSellCubit } from "../presentation/blocs/buy_and_sell/buy_and_sell_cubit";
import { TotalAmountCubit } from "../presentation/blocs/transaction/total_amount/total_amount_cubit";
import { TransactionOperationsCubit } from "../presentation/blocs/transaction/transaction_operations/transaction_operations_cubit";
import { CurrenciesInfoCubit } from "../presentation/blocs/wallet/currencies_info/currencies_info_cubit";
import { notUsed } from "./not_used";
import { passingRouter } from "./passing_router";

/**
 * The EVM chains share one address. Transfers take their sender from here by way of the coin,
 * which is what makes them outgoing by default.
 */
export const walletAddresses: Readonly<Record<ChainKey, string>> = {
  eth: "0x8ba1f109551bD432803012645Ac136ddd64DBA72",
  bsc: "0x8ba1f109551bD432803012645Ac136ddd64DBA72",
  vyx: "0x8ba1f109551bD432803012645Ac136ddd64DBA72",
  btc: "tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx",
  tron: "TJRabPrwbZy45sbavfcjinPJC18kjpRTv8",
};
/**
 * The default recipient on every chain, btc and tron included, so a test that cares about the
 * address format passes its own `to`.
 */
export const otherAddress = "0x1111111111111111111111111111111111111111";

/**
 * Decimal places of the smallest unit: one btc is 10^8 units, one tron 10^6. The Record type makes
 * a new chain key a compile error until it has an entry.
 */
const decimalsOf: Readonly<Record<ChainKey, number>> = { eth: 18, bsc: 18, vyx: 18, btc: 8, tron: 6 };
const priceOf: Readonly<Record<ChainKey, string>> = {
  eth: "2000",
  bsc: "300",
  vyx: "1",
  btc: "40000",
  tron: "0.1",
};

/** The wallet's own coin of `chain`, priced. */
export function chainCoin(chain: ChainKey): CoinInfo {
  // Balance and fiat value start at zero, so a test that needs funds has to supply them.
  return new CoinInfo({
    coin: new Coin(chain, walletAddresses[chain]),
    name: chain,
    balance: "0",
    fiatValue: "0",
    price: priceOf[chain],
    change24h: 0,
    decimals: decimalsOf[chain],
    iconUrl: "",
    symbol: chain,
  });
}

/**
 * Mixed case on purpose of lookup: getCoinInfo lowers both sides, so any casing of this address
 * finds the token.
 */
export const usdtContract = "0xdAC17F958D2ee523a2206206994597C13D831ec7";

/** A six-decimal token of the wallet on `chain`, with the symbol as the contract stores it. */
export function token(chain: ChainKey = "eth", symbol = "Usdt"): CoinInfo {
  // The six decimals appear here and in the coin info below and must agree: transfer reads
  // decimals from the coin info but the symbol from the contract info.
  const entity = new TokenEntity(
    chain,
    walletAddresses[chain],
    new ContractInfo({ name: symbol, contractAddress: usdtContract, decimals: 6, symbol, type: "ERC20" }),
  );
  return new CoinInfo({
    coin: entity,
    name: symbol,
    balance: "0",
    fiatValue: "0",
    price: "1",
    change24h: 0,
    decimals: 6,
    iconUrl: "",
    symbol,
  });
}

/** 27 Mar 2026, 15:07 local time. */
export const transferTime = new Date(2026, 2, 27, 15, 7);

/** A transfer of `coin`: sent by the wallet unless `from` says otherwise; EVM fees in wei. */
export function transfer(
  coin: CoinInfo,
  fields: Partial<{
    /**
     * Defaults are applied with ??, so an explicit 0 or empty text is kept: nonce 0 stays 0 and
     * does not turn into 7.
     */
    id: number;
    status: TransactionStatus;
    from: string;
    to: string;
    amount: string;
    fee: string;
    /**
     * Has no default and stays undefined unless given, like nftImageUrl.
     */
    txSize: number;
    nonce: number;
    /**
     * The default depends on the chain alone: two eth transfers both get 0xhasheth. The fake store
     * deletes by hash, so records that must be told apart need their own.
     */
    hash: string;
    isSmartContractCall: boolean;
    isNFT: boolean;
    nftImageUrl: string;
  }> = {},
): TransactionOutput {
  const entity: CoinEntity = coin.coin;
  return new TransactionOutput({
    id: fields.id ?? 12,
    chain: entity.chain,
    hash: fields.hash ?? `0xhash${entity.chain}`,
    status: fields.status ?? TransactionStatus.pending,
    time: transferTime,
    from: fields.from ?? entity.address,
    to: fields.to ?? otherAddress,
    amount: fields.amount ?? "1.5",
    fee: fields.fee ?? "0",
    txSize: fields.txSize,
    nonce: fields.nonce ?? 7,
    symbol: entity instanceof TokenEntity ? entity.contractInfo.symbol : entity.chain,
    decimals: coin.decimals,
    isSmartContractCall: fields.isSmartContractCall ?? false,
    isNFT: fields.isNFT ?? false,
    nftImageUrl: fields.nftImageUrl,
  });
}

const unused = notUsed("not used by these views");

/** The coin list of the last portfolio refresh. */
export class FakeCoinRepository extends CoinRepository {
  /**
   * The chain's own coins, without tokens; a test assigns a new list to add one. Mapping chainCoin
   * directly works because it takes one parameter and ignores the index that map also passes.
   */
  coins: CoinInfo[] = (["eth", "bsc", "vyx", "btc", "tron"] as const).map(chainCoin);

  getCoinsInfo = async (): Promise<CoinInfo[]> => this.coins;
  /**
   * Without a contract address only the chain's own coin matches, and with one only a token does.
   * For a list holding eth and Usdt on eth, asking for "eth" gives the coin, and adding
   * usdtContract gives the token. The first match wins; no match gives undefined.
   */
  getCoinInfo(chain: ChainKey, options: { contractAddress?: string } = {}): CoinInfo | undefined {
    return this.coins.find((info) => {
      if (info.coin.chain !== chain) return false;
      const entity = info.coin;
      if (options.contractAddress === undefined) return !(entity instanceof TokenEntity);
      return (
        entity instanceof TokenEntity &&
        entity.contractInfo.contractAddress.toLowerCase() === options.contractAddress.toLowerCase()
      );
    });
  }
  getWalletCoins = async (): Promise<CoinEntity[]> => this.coins.map((info) => info.coin);
  getCoinIconUrl = async (): Promise<string> => "";
  getChainByChainId = unused;
  getChainIdByChain = unused;
}

/** Cancel outcomes in order (the last one repeats), records of every call, and the store's records. */
export class FakeTransactionRepository extends TransactionRepository {
  /**
   * Must keep at least one entry, since the last one is read without a check.
   */
  outcomes: CancelTransactionResult[] = [CancelTransactionResult.ok];
  readonly cancelled: TransactionOutput[] = [];
  stored: TransactionOutput[] = [];
  readonly deleted: TransactionOutput[] = [];
  updateCalls = 0;
  /** Set, a cancel waits for it before it answers. */
  gate: Promise<void> | undefined;

  async cancelTransaction(transaction: TransactionOutput): Promise<CancelTransactionResult> {
    // Recorded before the gate, so a test can see the request while the cancel is still held.
    this.cancelled.push(transaction);
    await this.gate;
    // Chosen after the gate opens, so outcomes may still be changed during the wait. With two
    // entries the first cancel removes and returns the first; the second and later cancels find
    // one left and return it without removing it.
    return this.outcomes.length > 1 ? (this.outcomes.shift() as CancelTransactionResult) : this.outcomes[0]!;
  }
  async getTransactionsStatuses(): Promise<TransactionOutput[]> {
    // A copy, so a caller that sorts or edits its list leaves the store alone.
    return [...this.stored];
  }
  async updateStatuses(outputs: readonly TransactionOutput[]): Promise<TransactionOutput[]> {
    // Counts the refresh and hands the records back with their statuses unchanged; `stored` is not
    // touched.
    this.updateCalls += 1;
    return [...outputs];
  }
  async deleteTransactionOutput(output: TransactionOutput): Promise<boolean> {
    this.deleted.push(output);
    // Matches by hash, not by object, so an updated copy of a record still removes the stored one.
    // The call answers true even when nothing matched.
    this.stored = this.stored.filter((stored) => stored.hash !== output.hash);
    return true;
  }
  async deleteTransactionOutputs(outputs: readonly TransactionOutput[]): Promise<boolean> {
    // Goes through the single delete, so each record also lands in `deleted`. An empty list
    // deletes nothing and answers false.
    for (const output of outputs) await this.deleteTransactionOutput(output);
    return outputs.length > 0;
  }
  sendTransaction = unused as () => Promise<TransactionSendResult<TransactionOutput>>;
  signMessage = unused;
  getTransactions = unused as () => Promise<TransactionHistory>;
}

/** The cancel cost: 1.11 × the fee for EVM chains in the real repository; a set text here. */
export class FakeTransactionCostRepository extends TransactionCostRepository {
  cost = "0.0004662";
  refuses = false;
  getEstimateFee = unused as () => Promise<EstimateFeeInfo | undefined>;
  calculateTransactionCancelCost(): string {
    // Thrown directly, not as a rejected promise, because this method is synchronous.
    if (this.refuses) throw new Error("no cost for this record");
    return this.cost;
  }
}

/** The web view stands in as the address it was opened with. */
const pages: Readonly<Record<string, PageBuilder>> = {
  ...routePages,
  // Placed after the spread so that it replaces any page routePages has under this name. The
  // address and title become data attributes a test can query.
  WebViewRoute: (args) => {
    const record = args as WebViewRouteArgs;
    return <div data-web-view={record.url} data-title={record.title} />;
  },
};

/**
 * One set of fakes shared by the holders and the test, so what a view does shows up in these
 * fields.
 */
export class TransferFakes {
  readonly coins = new FakeCoinRepository();
  readonly transactions = new FakeTransactionRepository();
  readonly costs = new FakeTransactionCostRepository();
  /**
   * Field initializers run in order, so coins and transactions have to be declared above this one.
   */
  readonly currencies = new CurrenciesInfoCubit(
    this.coins,
    { removeToken: unused } as unknown as TokenRepository,
    this.transactions,
  );

  /** Registers the fakes; `totals` makes the views' totals holders, a new one per call. */
  register(totals: () => TotalAmountCubit = () => new TotalAmountCubit(this.coins)): void {
    // Factories give each lookup a new holder, while the singletons below hand out this object's
    // own instances.
    getIt.registerFactory(TotalAmountCubit, totals);
    getIt.registerFactory(
      TransactionOperationsCubit,
      () => new TransactionOperationsCubit(this.transactions, this.costs),
    );
    getIt.registerSingleton(CoinRepository, this.coins);
    getIt.registerSingleton(CurrenciesInfoCubit, this.currencies);
    getIt.registerSingleton(AppRouter, passingRouter(pages));
    getIt.registerFactory(
      BuyAndSellCubit,
      () => new BuyAndSellCubit(this.coins, () => "https://onramp.test/buy"),
    );
  }
}
