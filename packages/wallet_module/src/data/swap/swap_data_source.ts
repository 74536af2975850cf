import axios, { type AxiosInstance, type AxiosResponse } from "axios";
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonKindOf,
  parseJson,
  toJsonNumber,
} from "history_backend_client";
import { isWalletCoreLoaded, loadWalletCore, logger, walletCore } from "platform";
import { CoinTypes, zeroAddress } from "../../domain/entities/chain_ids";
import { type ChainKey, chains } from "../../domain/entities/chains";
import type { CoinInfo } from "../../domain/entities/coin_info";
import { TokenEntity } from "../../domain/entities/token_entity";
import type { SwapOrderRequest } from "../../domain/repositories/swap_repository";
import { SwapInfo } from "../../domain/swap/swap_info";
import { SwapTokenEntity } from "../../domain/swap/swap_token_entity";
import { SwapTransaction } from "../../domain/swap/swap_transaction";
import { type Decimal, DecimalFormat } from "../../utils/decimal_format";
import { WalletKeys } from "../local/wallet_local_data_source";
import { hasValidEvmChecksum } from "../repositories/evm_address_checksum";
import { SwapExchangeInfo } from "./swap_exchange_info";

/** The swap service's blockchain name of a chain key; the Korvadane chain is never offered. */
export function swapBlockchainOf(chain: ChainKey): string | undefined {
  // A text that slipped past the edge reads as Bitcoin, as the chain labels do.
  return (chains[chain] ?? chains.btc).swapBlockchain;
}

/** Compact JSON-RPC 2.0 request text, keys in the order the service expects. */
export function buildSwapPayload(method: string, params: unknown): string {
  return JSON.stringify({ jsonrpc: "2.0", id: "test", method, params });
}

export interface SwapDataSourceOptions {
  /** The swap service's client, from `createSwapHttpClient`. */
  readonly http: AxiosInstance;
  /** The registered "btcCoinType", to check Bitcoin pay-in addresses. */
  readonly btcCoinType: number;
}

/** Client of the outside swap service (JSON-RPC 2.0 over POST "/"). */
export class SwapDataSource {
  private readonly http: AxiosInstance;
  private readonly btcCoinType: number;

  constructor(options: SwapDataSourceOptions) {
    this.http = options.http;
    this.btcCoinType = options.btcCoinType;
  }

  /** Minimum and estimate for the pair; undefined when either is missing or the answer is unusable. */
  async getSwapInfo(from: string, to: string): Promise<SwapInfo | undefined> {
    try {
      const minAmount = await this.getMinAmount(from, to);
      if (minAmount === undefined) return undefined;
      const exchange = await this.getExchangeInfo(from, to, minAmount);
      if (exchange === undefined) return undefined;
      return new SwapInfo({
        fee: exchange.fee,
        minAmount,
        estimatedAmount: exchange.estimatedAmount,
        rate: exchange.rate,
      });
    } catch (error) {
      logger.debug("getSwapInfo error: ", error);
      return undefined;
    }
  }

  async getMinAmount(from: string, to: string): Promise<string | undefined> {
    const method = "getMinAmount";
    const response = await this.call(method, { from, to });
    if (response === undefined || response.status !== 200) return undefined;
    const result = member(decodeAnswer(response), "result", method);
    return result === undefined || result === null ? undefined : minimumText(result);
  }

  async getExchangeInfo(from: string, to: string, amount: string): Promise<SwapExchangeInfo | undefined> {
    const method = "getExchangeAmount";
    const response = await this.call(method, [{ from, to, amount }]);
    if (response === undefined || response.status !== 200) return undefined;
    const result = member(decodeAnswer(response), "result", method);
    if (!Array.isArray(result)) throw new TypeError(`${method} answer has no "result" list`);
    if (result.length === 0) return undefined;
    const estimate: unknown = result[0];
    if (!isJsonObject(estimate)) throw new TypeError(`${method} estimate is not an object`);
    const gross = estimateAmount(estimate, "result");
    const fee = SwapDataSource.calculateFee(
      estimateAmount(estimate, "fee"),
      estimateAmount(estimate, "networkFee"),
    );
    const rate = estimateAmount(estimate, "rate");
    return new SwapExchangeInfo(
      DecimalFormat.text(fee),
      DecimalFormat.text(DecimalFormat.floor(rate, 8)),
      DecimalFormat.fixed(gross.minus(fee), 8),
    );
  }

  /** The service's currencies that match the wallet's coins; empty when the service fails. */
  async getSwapTokens(coins: readonly CoinInfo[]): Promise<SwapTokenEntity[]> {
    const response = await this.call("getCurrenciesFull", {}, "getSwapTokens");
    if (response === undefined || response.status !== 200) return [];
    // The list holds every currency of the service and only its texts and flags are read, so
    // it goes through the platform's native decoder: about a tenth of the time of the
    // number-keeping one, a few milliseconds for a 600 kB list. It is matched here: the match
    // stops at the wallet's coin count, and copying the decoded list to a worker would cost
    // more than decoding it.
    return SwapDataSource.parseTokensInfo(coins, decodeAnswer(response, JSON.parse));
  }

  /** Amount to receive for `amount` under the quote; "0" when it does not cover the fee. */
  calculateBuyAmount(amount: string, info: SwapInfo): string {
    const gross = DecimalFormat.parseOrZero(amount).times(DecimalFormat.parseOrZero(info.rate));
    const fee = DecimalFormat.parseOrZero(info.fee);
    if (gross.lessThan(fee)) return "0";
    return DecimalFormat.text(DecimalFormat.floor(gross.minus(fee), 8));
  }

  /**
   * Creates an order. Undefined when the service refuses it or when its pay-in address is not
   * a valid address of the sell chain (the chain of the refund address), so nothing can be
   * sent to a wrong address.
   */
  async createTx(request: SwapOrderRequest): Promise<SwapTransaction | undefined> {
    const method = "createTransaction";
    const { from, to, address, amount, refundAddress } = request;
    const response = await this.call(method, { from, to, address, amount, refundAddress });
    if (response === undefined || response.status !== 200) return undefined;
    if (!isWalletCoreLoaded()) await loadWalletCore();
    const answer = decodeAnswer(response);
    if (!isJsonObject(answer)) throw new TypeError(`${method} answer is not an object`);
    if (Object.hasOwn(answer, "error")) return undefined;
    const result = answer.result;
    if (!isJsonObject(result)) throw new TypeError(`${method} answer has no "result" object`);
    const payinAddress = result.payinAddress;
    if (typeof payinAddress === "string" && isZeroAddress(payinAddress)) {
      logger.debug(`${method} error: `, "the pay-in address is the zero address");
      return undefined;
    }
    const sellCoinType = this.coinTypeOf(refundAddress);
    if (sellCoinType === undefined) {
      logger.debug(`${method} error: `, "the refund address is not an address of any chain");
      return undefined;
    }
    if (typeof payinAddress !== "string" || !isValidAddress(payinAddress, sellCoinType)) {
      logger.debug(`${method} error: `, "the pay-in address is not an address of the sell chain");
      return undefined;
    }
    // The core takes an EVM address in any case; a mixed-case one must carry its EIP-55 checksum.
    if (sellCoinType === CoinTypes.evm && !hasValidEvmChecksum(payinAddress)) {
      logger.debug(`${method} error: `, "the pay-in address has a wrong checksum");
      return undefined;
    }
    return new SwapTransaction(payinAddress);
  }

  /** The coin type whose addresses look like `address`: EVM, Tron or Bitcoin. */
  private coinTypeOf(address: string): number | undefined {
    return [CoinTypes.evm, CoinTypes.tron, this.btcCoinType].find((coinType) =>
      isValidAddress(address, coinType),
    );
  }

  /**
   * Posts one request. A failure of the HTTP client is logged under the method's name with
   * the failed answer's body and gives undefined; anything else passes on.
   */
  private async call(
    method: string,
    params: unknown,
    logName: string = method,
  ): Promise<AxiosResponse<string> | undefined> {
    try {
      return await this.http.post<string>("/", buildSwapPayload(method, params));
    } catch (error) {
      if (!axios.isAxiosError(error)) throw error;
      const body: unknown = error.response?.data;
      logger.debug(`${logName} error: `, body === undefined || body === null ? "null" : String(body));
      return undefined;
    }
  }

  private static calculateFee(fee: Decimal, networkFee: Decimal): Decimal {
    return fee.plus(networkFee);
  }

  /** Matches the service's currencies to the wallet's coins, in the service's order. */
  private static parseTokensInfo(
    coins: readonly CoinInfo[],
    answer: JsonValue | undefined,
  ): SwapTokenEntity[] {
    const result = member(answer, "result", "getCurrenciesFull");
    if (result === undefined || result === null) return [];
    if (!Array.isArray(result)) throw new TypeError('getCurrenciesFull "result" is not a list');

    const groups = new Map<string, CoinInfo[]>();
    let vyxCoins = 0;
    for (const coin of coins) {
      const blockchain = swapBlockchainOf(coin.coin.chain);
      if (blockchain === undefined) {
        vyxCoins++;
        continue;
      }
      const group = groups.get(blockchain);
      if (group === undefined) groups.set(blockchain, [coin]);
      else group.push(coin);
    }
    const limit = coins.length - vyxCoins;

    const tokens: SwapTokenEntity[] = [];
    for (const currency of result) {
      if (tokens.length >= limit) break;
      if (!isJsonObject(currency)) throw new TypeError("getCurrenciesFull currency is not an object");
      if (currency.enabled !== true) continue;
      const blockchain = textOr(currency.blockchain, "unknown");
      const group = groups.get(blockchain);
      if (group === undefined) continue;
      const contract = textOr(currency.contractAddress, zeroAddress).toLowerCase();
      const coinInfo = group.find((coin) => contractOf(coin).toLowerCase() === contract);
      if (coinInfo === undefined) continue;
      tokens.push(
        new SwapTokenEntity({
          ticker: textOr(currency.ticker, "UNKN"),
          fullName: textOr(currency.fullName, "unknown"),
          network: blockchain.split("_")[0] ?? blockchain,
          coinInfo,
        }),
      );
    }
    return tokens;
  }
}

/** Tron's address of 21 zero bytes after its 0x41 prefix. */
const tronZeroAddress = "T9yD14Nj9j7xAB4dbGeiX9h8unkKHxuWwb";

/** The zero address of the EVM chains or of Tron: funds sent there are gone. */
function isZeroAddress(address: string): boolean {
  return address.toLowerCase() === zeroAddress || address === tronZeroAddress;
}

/** Static check, so no native object to release; a coin type the core lacks fits nothing. */
function isValidAddress(address: string, coinType: number): boolean {
  if (address === "") return false;
  try {
    return walletCore().AnyAddress.isValid(address, WalletKeys.coinType(coinType));
  } catch {
    return false;
  }
}

function contractOf(coin: CoinInfo): string {
  return coin.coin instanceof TokenEntity ? coin.coin.contractInfo.contractAddress : zeroAddress;
}

/** The answer's JSON; undefined for an empty body. */
function decodeAnswer(
  response: AxiosResponse<string>,
  decode: (text: string) => JsonValue = parseJson,
): JsonValue | undefined {
  const text = typeof response.data === "string" ? response.data : "";
  return text.trim() === "" ? undefined : decode(text);
}

/** A member of the answer object; undefined when absent. Any other answer is refused. */
function member(answer: JsonValue | undefined, key: string, method: string): JsonValue | undefined {
  if (answer === undefined) return undefined;
  if (!isJsonObject(answer)) throw new TypeError(`${method} answer is not an object`);
  return Object.hasOwn(answer, key) ? answer[key] : undefined;
}

function textOr(value: JsonValue | undefined, fallback: string): string {
  return typeof value === "string" ? value : fallback;
}

/**
 * The minimum as the service gives it, a decimal text of the amount pattern or a JSON number, that
 * is not negative; either is passed on in plain decimal form. Anything else is no amount.
 */
function minimumText(value: JsonValue): string {
  if (typeof value === "string") return DecimalFormat.text(swapAmount(value, "getMinAmount", "result"));
  const number = toJsonNumber(value);
  if (number === undefined)
    throw new TypeError(`getMinAmount "result" is ${jsonKindOf(value)}, not an amount`);
  return DecimalFormat.text(swapAmount(number.text, "getMinAmount", "result"));
}

/** A decimal field of an estimate; the service sends each as a JSON text. */
function estimateAmount(estimate: JsonObject, key: string): Decimal {
  const value = estimate[key];
  if (typeof value !== "string") throw new TypeError(`getExchangeAmount "${key}" is not a text`);
  return swapAmount(value, "getExchangeAmount", key);
}

/** An amount of the service's answer: a readable decimal that is not negative. */
function swapAmount(text: string, method: string, key: string): Decimal {
  const amount = DecimalFormat.parse(text);
  if (amount === undefined) throw new TypeError(`${method} "${key}" is not a decimal amount`);
  if (amount.isNegative() && !amount.isZero()) throw new TypeError(`${method} "${key}" is negative`);
  return amount;
}
