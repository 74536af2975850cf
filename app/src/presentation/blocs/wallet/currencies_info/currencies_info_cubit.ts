import { logger } from "platform";
import {
  type CoinInfo,
  type CoinRepository,
  ExpiringTransactionStatus,
  TokenEntity,
  type TokenRepository,
  type TransactionOutput,
  type TransactionRepository,
  TransactionStatus,
} from "wallet_module";
import { SharedCubit } from "../../../../common/utils/holder_lifetime";
import {
  CurrenciesInfoInitial,
  type CurrenciesInfoStates,
  CurrenciesInfoUpdate,
} from "./currencies_info_state";

/** Whole seconds after the last update during which another one does nothing. */
const throttleSeconds = 8;

function neverUpdated(): Date {
  return new Date(2023, 0, 1, 0, 0);
}

/**
 * The active wallet's coins with market data, its stored transfers and the sweep of finished
 * ones. The published states carry these very lists, which readers keep by reference.
 */
export class CurrenciesInfoCubit extends SharedCubit<CurrenciesInfoStates> {
  lastUpdateTime = neverUpdated();
  isUpdating = false;
  coinsInfo: CoinInfo[] = [];
  transactionsStatuses: TransactionOutput[] = [];
  readonly expiringStatuses: ExpiringTransactionStatus[] = [];
  // The wallet whose coins `coinsInfo` holds, and the one the running update was asked for.
  private coinsWallet: string | undefined;
  private updatingWallet: string | undefined;
  private updateRun = 0;
  // The update running now, if any; it never rejects.
  private running: Promise<void> | undefined;

  constructor(
    private readonly coinRepository: CoinRepository,
    private readonly tokenRepository: TokenRepository,
    private readonly transactionRepository: TransactionRepository,
  ) {
    super(CurrenciesInfoInitial.instance);
  }

  /**
   * Refreshes the active wallet's coins under the throttle. A request is held back only by an
   * update of the same wallet, and an answer counts only while the wallet it was asked for is
   * still the active one. True when it ran, false when the throttle or a running update held it back.
   */
  async updateCurrenciesInfo(onUpdated: (coins: CoinInfo[]) => void): Promise<boolean> {
    let wallet: string;
    try {
      wallet = await this.activeWalletKey();
    } catch (error) {
      logger.debug("updateCurrenciesInfo error: ", error);
      return false;
    }
    if (this.isUpdating && this.updatingWallet === wallet) return false;
    if (this.coinsInfo.length > 0 && this.coinsWallet === wallet) {
      const seconds = Math.trunc((Date.now() - this.lastUpdateTime.getTime()) / 1000);
      if (seconds < throttleSeconds) return false;
    }
    const running = this.update(wallet, onUpdated);
    this.running = running;
    await running;
    if (this.running === running) this.running = undefined;
    return true;
  }

  /** Resolves once the update running now, if any, has ended. */
  whenUpdated(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  /**
   * An update that must show what just changed (an added token): past the throttle, and after the
   * update running now, whose answer may predate the change.
   */
  async refreshCurrenciesInfo(onUpdated: (coins: CoinInfo[]) => void): Promise<void> {
    for (let attempt = 0; attempt < 3; attempt++) {
      await this.running;
      this.resetLastUpdateTime();
      if (await this.updateCurrenciesInfo(onUpdated)) return;
    }
  }

  private async update(wallet: string, onUpdated: (coins: CoinInfo[]) => void): Promise<void> {
    const run = ++this.updateRun;
    this.isUpdating = true;
    this.updatingWallet = wallet;
    let counted = true;
    try {
      const coins = await this.coinRepository.getCoinsInfo();
      counted = run === this.updateRun && (await this.activeWalletKey()) === wallet;
      if (!counted) return;
      if (coins.length > 0) {
        this.coinsInfo = coins;
        this.coinsWallet = wallet;
        await this.fetchStatusesInfo({ isNeedUpdate: true });
        onUpdated(coins);
      } else {
        // The repository falls back to the active wallet's own last list, so an empty answer
        // means the coins held here are another wallet's: nobody may read them any longer.
        this.coinsInfo.length = 0;
        this.coinsWallet = wallet;
        await this.fetchStatusesInfo();
        onUpdated(this.coinsInfo);
      }
    } catch (error) {
      logger.debug("updateCurrenciesInfo error: ", error);
    } finally {
      if (run === this.updateRun) {
        if (counted) this.lastUpdateTime = new Date();
        this.isUpdating = false;
        this.updatingWallet = undefined;
      }
    }
  }

  /** Reloads the stored transfers, with `isNeedUpdate` also their statuses, and publishes. */
  async fetchStatusesInfo(options: { isNeedUpdate?: boolean; isNewTxAdded?: boolean } = {}): Promise<void> {
    try {
      this.transactionsStatuses = await this.transactionRepository.getTransactionsStatuses();
      if (options.isNeedUpdate) {
        this.transactionsStatuses = await this.transactionRepository.updateStatuses(
          this.transactionsStatuses,
        );
        this.registerFinished(this.transactionsStatuses);
      }
    } catch (error) {
      // The coins and the records read so far are still published.
      logger.debug("fetchStatusesInfo error: ", error);
    }
    if (this.isClosed) return;
    this.emit(
      new CurrenciesInfoUpdate(this.coinsInfo, this.transactionsStatuses, options.isNewTxAdded ?? false),
    );
  }

  /** The sweep: removes completed records 10 s, and other finished ones 300 s, after they were first seen. */
  async updateExpiredStatuses(): Promise<void> {
    if (this.expiringStatuses.length === 0) return;
    const now = new Date();
    const expired = this.expiringStatuses
      .filter((entry) => entry.isExpired(now))
      .map((entry) => entry.output);
    if (expired.length > 0) await this.deleteTransactionOutputs(expired);
    if (this.isClosed) return;
    this.emit(new CurrenciesInfoUpdate(this.coinsInfo, this.transactionsStatuses, false));
  }

  async deleteTransactionOutputs(outputs: readonly TransactionOutput[]): Promise<void> {
    if (!(await this.transactionRepository.deleteTransactionOutputs(outputs))) return;
    const hashes = new Set(outputs.map((output) => output.hash));
    removeWhere(this.transactionsStatuses, (output) => hashes.has(output.hash));
    removeWhere(this.expiringStatuses, (entry) => hashes.has(entry.output.hash));
  }

  async deleteTransactionOutput(output: TransactionOutput): Promise<void> {
    if (!(await this.transactionRepository.deleteTransactionOutput(output))) return;
    removeWhere(this.transactionsStatuses, (stored) => stored === output);
    if (this.isClosed) return;
    this.emit(new CurrenciesInfoUpdate(this.coinsInfo, this.transactionsStatuses, false));
  }

  /** Removes an added token and its records; native coins are not removable and are left alone. */
  async removeToken(coinInfo: CoinInfo): Promise<void> {
    const token = coinInfo.coin;
    if (!(token instanceof TokenEntity)) return;
    if (!(await this.tokenRepository.removeToken(token))) return;
    removeWhere(this.coinsInfo, (info) => info === coinInfo);
    removeWhere(
      this.transactionsStatuses,
      (output) => output.chain === token.chain && output.symbol === coinInfo.symbol,
    );
    if (this.isClosed) return;
    this.emit(new CurrenciesInfoUpdate(this.coinsInfo, this.transactionsStatuses, false));
  }

  resetLastUpdateTime(): void {
    this.lastUpdateTime = neverUpdated();
  }

  clearInfo(): void {
    this.coinsInfo.length = 0;
    this.transactionsStatuses.length = 0;
    this.expiringStatuses.length = 0;
  }

  /** The active wallet, told apart by the addresses of its chain coins. */
  private async activeWalletKey(): Promise<string> {
    const coins = await this.coinRepository.getWalletCoins();
    return coins
      .filter((coin) => !(coin instanceof TokenEntity))
      .map((coin) => `${coin.chain}:${coin.address}`)
      .sort()
      .join(" ");
  }

  private registerFinished(outputs: readonly TransactionOutput[]): void {
    for (const output of outputs) {
      if (output.status === TransactionStatus.pending) continue;
      if (this.expiringStatuses.some((entry) => entry.output.hash === output.hash)) continue;
      this.expiringStatuses.push(new ExpiringTransactionStatus(output, new Date()));
    }
  }
}

function removeWhere<T>(list: T[], test: (item: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) {
    if (test(list[i] as T)) list.splice(i, 1);
  }
}
