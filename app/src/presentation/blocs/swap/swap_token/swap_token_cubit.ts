/*
 * Carries one swap from choosing the pair to placing the order and publishes each step as a state.
 * fetchTokens fills the currency lists and picks a first pair, fetchSwapInfo quotes that pair,
 * updateAmount recomputes the figures as the user types, and confirmSwap creates the order. Most
 * states are bare signals, so a listener reads the pair, amounts and flags from the cubit's
 * fields. Each change of the pair goes through setPair, which drops the quote; amounts are
 * converted and the flags can turn true only once a new quote has arrived.
 */
import { logger } from "platform";
import {
  type ChainKey,
  CoinEntity,
  CoinInfo,
  CryptoUtil,
  SwapInfo,
  type SwapRepository,
  SwapTokenEntity,
} from "wallet_module";
import { OwnedCubit } from "../../../../common/utils/holder_lifetime";
import type { ConnectivityRepository } from "../../../../domain/repositories/connectivity_repository";
import { OneAtATime } from "../../one_at_a_time";
import {
  SwapTokenConfirmFailure,
  SwapTokenConfirmSuccess,
  SwapTokenFetchFailure,
  SwapTokenFetchInProgress,
  SwapTokenFetchSwapInfoSuccess,
  SwapTokenFetchTokensSuccess,
  SwapTokenInitial,
  SwapTokenNetworkFailure,
  type SwapTokenStates,
  SwapTokenSwitchTokens,
  SwapTokenUpdateExchangeAmount,
} from "./swap_token_state";

/** Stands for a side of the pair until the currency list has arrived. */
export function placeholderSwapToken(): SwapTokenEntity {
  return new SwapTokenEntity({
    ticker: "",
    fullName: "",
    network: "Unknown",
    coinInfo: new CoinInfo({
      // The placeholder belongs to no chain: its chain key is the empty text.
      coin: new CoinEntity("" as ChainKey, ""),
      name: "",
      balance: "0.00",
      fiatValue: "",
      price: "",
      change24h: 0,
      decimals: 1,
      iconUrl: "",
      symbol: "UNK",
    }),
  });
}

/**
 * Matches by identity, not by ticker. Without the check for -1, splice would take the last entry
 * off the list when the token is absent.
 */
function removeFirst(list: SwapTokenEntity[], token: SwapTokenEntity): void {
  const index = list.indexOf(token);
  if (index >= 0) list.splice(index, 1);
}

/** One swap between two of the wallet's currencies through the exchange service. */
export class SwapTokenCubit extends OwnedCubit<SwapTokenStates> {
  private _sellToken = placeholderSwapToken();
  private _buyToken = placeholderSwapToken();
  hasEnoughBalance = false;
  isMinAmountReached = false;
  sellAmount = "0.00";
  buyAmount = "0.00";
  amountAfterFee = "0.00";
  tokens: SwapTokenEntity[] = [];
  /**
   * Each side's list leaves out the token chosen on the other side, so one currency cannot be
   * picked for both. With BTC, ETH and LTC and the pair BTC to ETH, sellTokens is [BTC, LTC] and
   * buyTokens is [ETH, LTC].
   */
  sellTokens: SwapTokenEntity[] = [];
  buyTokens: SwapTokenEntity[] = [];
  swapInfo = SwapInfo.initial();
  // Whether `swapInfo` is the current pair's quote; until it is, neither flag can be true.
  private quoted = false;
  // Bumped by each quote request and each change of the pair: older answers are dropped.
  private quoteRequest = 0;
  // A second tap while a swap is being confirmed creates no second order.
  private readonly confirmations = new OneAtATime();

  constructor(
    private readonly swapRepository: SwapRepository,
    private readonly connectivityRepository: ConnectivityRepository,
  ) {
    super(new SwapTokenInitial());
  }

  /** Whether the current pair has its quote. */
  get hasQuote(): boolean {
    return this.quoted;
  }

  get sellToken(): SwapTokenEntity {
    return this._sellToken;
  }

  get buyToken(): SwapTokenEntity {
    return this._buyToken;
  }

  /** What the order's amount, the one left after the fee, buys at the current quote. */
  get buyAmountAfterFee(): string {
    return this.quoted ? this.swapRepository.calculateBuyAmount(this.amountAfterFee, this.swapInfo) : "0";
  }

  /**
   * A rejected request and an empty list end the same way, in SwapTokenFetchFailure with the
   * previous tokens and pair untouched. Success brings no quote: the caller asks for it with
   * fetchSwapInfo.
   */
  async fetchTokens(coinsInfo: readonly CoinInfo[]): Promise<void> {
    this.emit(new SwapTokenFetchInProgress());
    let found: SwapTokenEntity[];
    try {
      found = await this.swapRepository.getSwapTokens(coinsInfo);
    } catch (error) {
      logger.debug("fetchTokens error: ", error);
      found = [];
    }
    if (this.isClosed) return;
    if (found.length === 0) {
      this.emit(new SwapTokenFetchFailure());
      return;
    }
    this.tokens = [...found];
    this.sellTokens = [];
    this.buyTokens = [];
    const [sell, buy] = found;
    // A single currency has nothing to be swapped for: the pair stays as it was and both side
    // lists stay empty.
    if (sell && buy) {
      this.setPair(sell, buy);
      this.sellTokens = [...this.tokens];
      removeFirst(this.sellTokens, buy);
      this.buyTokens = [...this.tokens];
      removeFirst(this.buyTokens, sell);
    }
    this.emit(new SwapTokenFetchTokensSuccess());
  }

  async setSellToken(token: SwapTokenEntity): Promise<void> {
    if (token === this._sellToken) return;
    this.emit(new SwapTokenFetchInProgress());
    // The old sell token can now be bought and the new one no longer can. With the pair BTC to
    // ETH, choosing LTC turns buyTokens from [ETH, LTC] into [ETH, BTC]. This has to run before
    // setPair, which overwrites _sellToken.
    this.buyTokens.push(this._sellToken);
    removeFirst(this.buyTokens, token);
    this.setPair(token, this._buyToken);
    await this.fetchSwapInfo();
  }

  async setBuyToken(token: SwapTokenEntity): Promise<void> {
    if (token === this._buyToken) return;
    this.emit(new SwapTokenFetchInProgress());
    this.sellTokens.push(this._buyToken);
    removeFirst(this.sellTokens, token);
    this.setPair(this._sellToken, token);
    await this.fetchSwapInfo();
  }

  async fetchSwapInfo(): Promise<void> {
    // Numbers this request. If it is 1 and the pair changes while the answer is under way, setPair
    // moves the counter to 2 and the answer is dropped without a state.
    const request = ++this.quoteRequest;
    const info = await this.swapRepository.getSwapInfo(this._sellToken.ticker, this._buyToken.ticker);
    if (this.isClosed || request !== this.quoteRequest) return;
    if (!info) {
      // When the same pair is quoted again, the earlier quote is still in place, so a failure has
      // to clear it here.
      this.dropQuote();
      this.emit(new SwapTokenFetchFailure());
      return;
    }
    this.swapInfo = info;
    this.quoted = true;
    this.sellAmount = info.minAmount;
    this.buyAmount = info.estimatedAmount;
    this.validateBalance(info.minAmount);
    this.emit(new SwapTokenFetchSwapInfoSuccess());
  }

  updateAmount(amount: string, options: { isAmountAfterFee?: boolean } = {}): void {
    if (options.isAmountAfterFee) {
      this.amountAfterFee = amount;
    } else {
      this.sellAmount = amount;
      this.buyAmount = this.quoted ? this.swapRepository.calculateBuyAmount(amount, this.swapInfo) : "0";
    }
    this.validateBalance(amount);
    this.emit(new SwapTokenUpdateExchangeAmount());
  }

  async switchTokens(): Promise<void> {
    this.emit(new SwapTokenFetchInProgress());
    const sellTokens = this.sellTokens;
    // Exchanging the lists together with the pair keeps each one free of the other side's token.
    this.sellTokens = this.buyTokens;
    this.buyTokens = sellTokens;
    this.setPair(this._buyToken, this._sellToken);
    await this.fetchSwapInfo();
    if (this.isClosed) return;
    this.emit(new SwapTokenSwitchTokens());
  }

  /**
   * No order is created while offline. The bought coins go to the wallet's own address for the buy
   * token, and refundAddress is its address for the sell token. The cubit may close during either
   * wait, hence a check after each.
   */
  confirmSwap(amount: string): Promise<void> {
    return this.confirmations.run(async () => {
      const online = await this.connectivityRepository.isConnected();
      if (this.isClosed) return;
      if (!online) {
        this.emit(new SwapTokenNetworkFailure());
        return;
      }
      // A rejection is turned into undefined, so a failed call and a missing transaction both end
      // in SwapTokenConfirmFailure.
      const transaction = await this.swapRepository
        .createTransaction({
          from: this._sellToken.ticker,
          to: this._buyToken.ticker,
          address: this._buyToken.coinInfo.coin.address,
          refundAddress: this._sellToken.coinInfo.coin.address,
          amount,
        })
        .catch((error: unknown) => {
          logger.debug("confirmSwap error: ", error);
          return undefined;
        });
      if (this.isClosed) return;
      this.emit(transaction ? new SwapTokenConfirmSuccess(transaction) : new SwapTokenConfirmFailure());
    });
  }

  private setPair(sell: SwapTokenEntity, buy: SwapTokenEntity): void {
    this._sellToken = sell;
    this._buyToken = buy;
    // The quote in hand is another pair's from here on, and so is any quote still on its way.
    this.quoteRequest++;
    this.dropQuote();
  }

  private dropQuote(): void {
    this.swapInfo = SwapInfo.initial();
    this.buyAmount = "0";
    this.quoted = false;
    this.hasEnoughBalance = false;
    this.isMinAmountReached = false;
  }

  private validateBalance(amount: string): void {
    if (!this.quoted) {
      this.hasEnoughBalance = false;
      this.isMinAmountReached = false;
      return;
    }
    const coin = this._sellToken.coinInfo;
    const balance = CryptoUtil.toFixedString(coin.balance, coin.decimals);
    // The order of the arguments matters. With a minimum of 0.1 and a balance of 2, an amount of
    // 0.05 fails the first check and passes the second, while 3 does the reverse.
    this.isMinAmountReached = CryptoUtil.isAtMost(this.swapInfo.minAmount, amount);
    this.hasEnoughBalance = CryptoUtil.isAtMost(amount, balance);
  }
}
