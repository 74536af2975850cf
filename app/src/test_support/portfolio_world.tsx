// A portfolio world for the portfolio and token details tests and gallery pages: stub repositories
// the caller steers, the real holders over them, and the pieces of other screens as named stand-ins.
import { getIt } from "platform";
import type { ReactNode } from "react";
import { VirtuosoMockContext } from "react-virtuoso";
import {
  CoinEntity,
  CoinInfo,
  CoinRepository,
  ContractInfo,
  type NFTCollection,
  NFTCollectionsList,
  TokenEntity,
  TokenRepository,
  TransactionHistory,
  TransactionOutput,
  TransactionRepository,
  TransactionStatus,
  WalletBalance,
  WalletEntity,
  WalletRepository,
} from "wallet_module";
import { AppRouter } from "../../router/router";
import type { ApplicationRepository } from "../domain/repositories/application_repository";
import type { ConnectivityRepository } from "../domain/repositories/connectivity_repository";
import { BuyAndSellCubit } from "../presentation/blocs/buy_and_sell/buy_and_sell_cubit";
import { NFTCollectionsCubit } from "../presentation/blocs/nft/nft_collections/nft_collections_cubit";
import { TotalAmountCubit } from "../presentation/blocs/transaction/total_amount/total_amount_cubit";
import { TransactionHistoryCubit } from "../presentation/blocs/transaction/transaction_history/transaction_history_cubit";
import { ActiveWalletCubit } from "../presentation/blocs/wallet/active_wallet/active_wallet_cubit";
import { BalancesVisibilityCubit } from "../presentation/blocs/wallet/balances_visibility/balances_visibility_cubit";
import { CurrenciesInfoCubit } from "../presentation/blocs/wallet/currencies_info/currencies_info_cubit";
import { WalletBalanceCubit } from "../presentation/blocs/wallet/wallet_balance/wallet_balance_cubit";
import { WCRequestCubit } from "../presentation/blocs/wallet_connect/wc_request_cubit";
import { NFTNavigation } from "../presentation/navigation/nft_navigation";
import { RecordingNFTNavigation, ScriptedNFTRepository } from "../presentation/widgets/nft/nft_test_support";
import {
  type PortfolioSlots,
  PortfolioSlotsProvider,
  portfolioSlots,
} from "../presentation/widgets/wallet_portfolio/portfolio_slots";
import { passingRouter } from "./passing_router";

// The lists measure their items with it; the test DOM has no layout to observe.
globalThis.ResizeObserver ??= class {
  /**
   * No size callback ever fires from these empty methods, and `??=` leaves an observer the
   * environment already has in place.
   */
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
} as unknown as typeof ResizeObserver;

/**
 * Stands for the wallet, the owner of every coin and both ends of every record, so they agree
 * unless a test changes one.
 */
export const evm = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";

/**
 * Left-out fields get plain defaults: `nativeCoin("eth")` is named "ETH" with symbol "eth",
 * balance "0", price "1" and 18 decimals, and "btc" gets 18 as well. `??` keeps a 0 or an empty
 * string that is passed.
 */
export function nativeCoin(
  chain: "eth" | "vyx" | "bsc" | "btc" | "tron",
  fields: Partial<{ name: string; balance: string; change24h: number; decimals: number; price: string }> = {},
): CoinInfo {
  // `fiatValue` stays "0" whatever balance and price are given; it is not worked out from them.
  return new CoinInfo({
    coin: new CoinEntity(chain, evm),
    name: fields.name ?? chain.toUpperCase(),
    balance: fields.balance ?? "0",
    fiatValue: "0",
    price: fields.price ?? "1",
    change24h: fields.change24h ?? 0,
    decimals: fields.decimals ?? 18,
    iconUrl: "",
    symbol: chain,
  });
}

export function token(
  chain: "eth" | "vyx" | "bsc" | "tron",
  symbol: string,
  fields: Partial<{
    balance: string;
    decimals: number;
    change24h: number;
    /**
     * Left out, it is built from the symbol: "USDT" gives "0x", "USDT" and 36 zeros, 40 characters
     * after the prefix. Two tokens with one symbol therefore share an address, and on one chain a
     * lookup finds only the first; pass `contract` to tell them apart.
     */
    contract: string;
    name: string;
  }> = {},
): CoinInfo {
  // Read once because the contract and the coin both carry it and must agree.
  const decimals = fields.decimals ?? 6;
  return new CoinInfo({
    coin: new TokenEntity(
      chain,
      evm,
      new ContractInfo({
        name: fields.name ?? `${symbol} Token`,
        contractAddress: fields.contract ?? `0x${symbol.padEnd(40, "0").slice(0, 40)}`,
        decimals,
        symbol,
        type: "ERC20",
      }),
    ),
    name: fields.name ?? `${symbol} Token`,
    balance: fields.balance ?? "0",
    fiatValue: "0",
    price: "1",
    change24h: fields.change24h ?? 0,
    decimals,
    iconUrl: "",
    symbol,
  });
}

/**
 * Shared by the whole module and not reset between tests, so ids stay distinct but their values
 * depend on what ran before.
 */
let nextId = 1;
/**
 * Every record is pending and bears the same time, 1 January 2026 (month 0), so tests tell records
 * apart by hash or id, not by date.
 */
export function record(
  chain: "eth" | "vyx" | "bsc" | "btc" | "tron",
  symbol: string,
  hash: string,
): TransactionOutput {
  return new TransactionOutput({
    id: nextId++,
    chain,
    hash,
    status: TransactionStatus.pending,
    time: new Date(2026, 0, 1),
    from: evm,
    to: evm,
    amount: "1",
    fee: "0",
    nonce: 0,
    symbol,
    decimals: 18,
    isSmartContractCall: false,
    isNFT: false,
  });
}

/** What the stubs answer; a test changes it as it goes. */
export class PortfolioWorld {
  /**
   * Read at each request, so a test may replace the array after registration; what a holder has
   * already fetched changes only with its next fetch.
   */
  coins: CoinInfo[] = [];
  records: TransactionOutput[] = [];
  balance = new WalletBalance({ totalBalance: "0", totalChange: "0", changePercent: 0 });
  wallet: WalletEntity | undefined = new WalletEntity({
    email: "confirmed@example.com",
    address: evm,
    name: "Main wallet",
    iconPath: "assets/icons/wallet_icons/wallet_icon_0.webp",
  });
  /** The wallet the coins belong to, as the active wallet key sees it. */
  walletAddress = evm;
  /**
   * When false, the removal answers false and `removedTokens` stays as it was. When true, the
   * token is noted but remains in `coins`, so a test that fetches again takes it out there itself.
   */
  removeAnswer = true;
  onRampBaseUrl = "https://onramp.test/?apiKey=k";
  visible = true;
  connected = true;
  /** History pages by page number; a missing page answers a failure. */
  history = new Map<number, TransactionHistory>();
  /**
   * Written before the gate and the failure are looked at, so held and failed requests are listed
   * too.
   */
  readonly historyAsked: { page: number; cursor: string | undefined }[] = [];
  /** Thrown by every history request, if set: a page that cannot be read. */
  historyFailure: Error | undefined;
  /** Pages whose answer waits for the promise. */
  readonly historyGates = new Map<number, Promise<void>>();
  /** The NFT backend: every page of collections answers these. */
  readonly nft = new ScriptedNFTRepository();
  collections: NFTCollection[] = [];
  /** Calls of each stubbed operation, in order. */
  readonly calls: string[] = [];
  /** While set, the coin list answers only once it resolves. */
  coinsGate: Promise<void> | undefined;
  /** Thrown by the next coin-list fetch, if set. */
  coinsFailure: Error | undefined;
  /**
   * An arrow function, since registration hands it over detached and `this` must remain the world.
   * The call is logged first, then the gate is awaited, then the failure is read, so a failure set
   * while the answer is held is thrown on release.
   */
  readonly getCoinsInfo = async (): Promise<CoinInfo[]> => {
    this.calls.push("getCoinsInfo");
    if (this.coinsGate !== undefined) await this.coinsGate;
    const failure = this.coinsFailure;
    // Cleared before the throw, so one fetch fails and the next one answers with the coins.
    this.coinsFailure = undefined;
    if (failure !== undefined) throw failure;
    // A new list each time, as the repository gives: the holder empties its list in place.
    return [...this.coins];
  };
  /** Holds the coin list's answers until the returned function is called. */
  holdCoins(): () => void {
    // A placeholder for the type checker: the promise's callback runs at once and puts the real
    // function here before the return.
    let release: () => void = () => {};
    this.coinsGate = new Promise((resolve) => {
      release = () => {
        // Fetches already waiting hold the promise itself; clearing the field lets later ones pass
        // without a wait.
        this.coinsGate = undefined;
        resolve();
      };
    });
    return release;
  }
  /**
   * Not readonly, and reached through a closure at registration, so a test can replace it even
   * after the holders are registered.
   */
  subscribeToRequests = async (): Promise<void> => {
    this.calls.push("subscribeToRequests");
  };
  readonly refreshCollections = async (): Promise<void> => {
    this.calls.push("refreshCollections");
  };
  readonly removedTokens: TokenEntity[] = [];
}

/** Registers the holders over the world's stubs. */
export function registerPortfolio(world: PortfolioWorld): { currencies: CurrenciesInfoCubit } {
  // Drops earlier registrations, so nothing from a previous world is found beside this one.
  getIt.reset();
  // Gives an object that passes `instanceof` without running the constructor. Methods not replaced
  // below are the real ones, working without the fields a constructor would have set.
  const coins = Object.create(CoinRepository.prototype) as CoinRepository;
  coins.getCoinsInfo = world.getCoinsInfo;
  // Follows `walletAddress`, not `wallet`: a test that switches wallets sets both if they are to
  // agree.
  coins.getWalletCoins = async () => [new CoinEntity("eth", world.walletAddress)];
  coins.getCoinInfo = (chain, options) =>
    world.coins.find((info) => {
      if (info.coin.chain !== chain) return false;
      // A native coin has no contract, so it matches a request that names none; a token matches
      // its address in either letter case, "0xAB" as "0xab". The chain must match first.
      const contract = info.coin instanceof TokenEntity ? info.coin.contractInfo.contractAddress : undefined;
      return contract?.toLowerCase() === options?.contractAddress?.toLowerCase();
    });
  const tokens = Object.create(TokenRepository.prototype) as TokenRepository;
  tokens.removeToken = async (entity) => {
    if (!world.removeAnswer) return false;
    world.removedTokens.push(entity);
    return true;
  };
  const transactions = Object.create(TransactionRepository.prototype) as TransactionRepository;
  transactions.getTransactionsStatuses = async () => [...world.records];
  // Hands the records back unchanged, so a pending one stays pending until the test changes it.
  transactions.updateStatuses = async (outputs) => [...outputs];
  transactions.deleteTransactionOutputs = async () => true;
  transactions.deleteTransactionOutput = async () => true;
  // The coin is ignored: pages are found by number alone, whichever coin is asked for.
  transactions.getTransactions = async (_coin, cursor, page) => {
    world.historyAsked.push({ page, cursor });
    // A page without a gate awaits undefined and goes on in the next microtask. The failure is
    // read after the wait, so it can be set while a page is held.
    await world.historyGates.get(page);
    if (world.historyFailure !== undefined) throw world.historyFailure;
    return world.history.get(page) ?? TransactionHistory.failure();
  };
  const wallets = Object.create(WalletRepository.prototype) as WalletRepository;
  wallets.getActiveWallet = async () => world.wallet;
  wallets.getWalletBalance = async () => world.balance;
  const application = {
    areBalancesVisible: () => world.visible,
    showBalances: async () => {
      world.visible = true;
    },
    hideBalances: async () => {
      world.visible = false;
    },
  } as unknown as ApplicationRepository;
  // Only `isConnected` exists behind the cast; a holder that called anything else would fail.
  const connectivity = { isConnected: async () => world.connected } as unknown as ConnectivityRepository;

  getIt.registerSingleton(AppRouter, passingRouter());
  getIt.registerSingleton(CoinRepository, coins);
  // The same instance is registered and returned, so a test steers the very holder that the pages
  // look up.
  const currencies = new CurrenciesInfoCubit(coins, tokens, transactions);
  getIt.registerSingleton(CurrenciesInfoCubit, currencies);
  getIt.registerSingleton(ActiveWalletCubit, new ActiveWalletCubit(wallets));
  getIt.registerSingleton(WCRequestCubit, {
    subscribeToRequests: () => world.subscribeToRequests(),
    isClosed: false,
    close: async () => {},
  } as unknown as WCRequestCubit);
  // The URL is passed as a function, so the holder reads the world's value when it asks, not the
  // one at registration.
  getIt.registerFactory(BuyAndSellCubit, () => new BuyAndSellCubit(coins, () => world.onRampBaseUrl));
  getIt.registerFactory(TotalAmountCubit, () => new TotalAmountCubit(coins));
  getIt.registerFactory(WalletBalanceCubit, () => new WalletBalanceCubit(wallets));
  getIt.registerFactory(BalancesVisibilityCubit, () => new BalancesVisibilityCubit(application));
  getIt.registerFactory(
    TransactionHistoryCubit,
    () => new TransactionHistoryCubit(transactions, connectivity),
  );
  getIt.registerFactory(NFTCollectionsCubit, () => {
    const cubit = new NFTCollectionsCubit(world.nft, connectivity);
    // Bound before the method is replaced; looked up afterwards, it would be the replacement and
    // call itself without end.
    const refresh = cubit.refreshCollections.bind(cubit);
    cubit.refreshCollections = async () => {
      // The world's hook runs first, so the call is already logged when the real refresh begins.
      await world.refreshCollections();
      await refresh();
    };
    return cubit;
  });
  // Every page asked for gives the whole of `collections`, read at the time of the call.
  world.nft.collectionPages = () => new NFTCollectionsList(world.collections);
  getIt.registerSingleton(NFTNavigation, new RecordingNFTNavigation());
  return { currencies };
}

/** Slots that name what they were given, so a test finds them by text. */
export function namedSlots(log: string[] = []): PortfolioSlots {
  // The real slots come first and the named ones override them, so a slot not listed here still
  // draws its real widget.
  return {
    ...portfolioSlots,
    selectTokenSheet: (args) => {
      // Each call of the slot adds a line, so one opened or drawn twice is logged twice. Receiving
      // with two coins ends in "true", the wallet's address and "2".
      log.push(`selectToken ${args.title} ${args.isReceive} ${args.wallet.address} ${args.coins.length}`);
      return <p>Select token sheet</p>;
    },
    sendSheet: (args) => {
      log.push(`send ${args.wallet.address} ${args.coinInfo.symbol}`);
      return <p>Send sheet</p>;
    },
    receiveSheet: (args) => {
      log.push(`receive ${args.coinInfo.symbol}`);
      return <p>Receive sheet</p>;
    },
    statusCard: (args) => (
      <p>
        Status {args.output.hash} {args.symbol} {args.contractAddress ?? "native"}
      </p>
    ),
    historyCard: (args) => <p>History {args.output.hash}</p>,
    noTransactions: () => <p>No transactions</p>,
    collectiblesList: () => <p>Collectibles list</p>,
  };
}

/** Draws every list item (the list virtualises by layout, which the test DOM has none of). */
export function portfolioFrame(slots: PortfolioSlots): (frame: ReactNode) => ReactNode {
  // At 80 a row, a viewport of 100,000 holds 1,250 items; a longer list would not be drawn in
  // full.
  return (frame) => (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 100_000, itemHeight: 80 }}>
      <PortfolioSlotsProvider value={slots}>{frame}</PortfolioSlotsProvider>
    </VirtuosoMockContext.Provider>
  );
}
