import type { RequestLimits } from "history_backend_client";
import {
  type FungibleTokenListItemDTO,
  GetFungibleListBodyDTO,
  type GetFungibleListResponseDTO,
  GetFungibleTokensInfoDTO,
  HttpClientError,
  jsonValueToText,
  type PricesApi,
  type TokensApi,
  type TokenWithPrice,
} from "history_backend_client";
import { logger } from "platform";
import { zeroAddress } from "../../domain/entities/chain_ids";
import { ChainKeys } from "../../domain/entities/chain_keys";
import { ChainName } from "../../domain/entities/chain_name";
import type { ChainKey } from "../../domain/entities/chains";
import type { CoinEntity } from "../../domain/entities/coin_entity";
import { CoinInfo } from "../../domain/entities/coin_info";
import { TokenEntity } from "../../domain/entities/token_entity";
import { DecimalFormat } from "../../utils/decimal_format";
import { NullableStringExt } from "../../utils/nullable_string_ext";
import { StringValueConverterExt } from "../../utils/string_value_converter_ext";
import { tokenDecimals } from "./token_decimals";
import { defaultTokenLogoBaseUrl, TokenLogoLookup } from "./token_logo_lookup";

export interface CoinRemoteDataSourceOptions {
  /** Base address of the token-logo repository's "blockchains" folder. */
  readonly logoBaseUrl?: string;
  /** Time and size limits of each logo check. */
  readonly logoRequestLimits?: RequestLimits;
}

export interface GetCoinsInfoOptions {
  /** Replace the cached coin list with the result (default true). */
  readonly needUpdateCache?: boolean;
}

/** Chains whose contract addresses the price request can name. */
const priceChains = [ChainKeys.eth, ChainKeys.vyx, ChainKeys.btc, ChainKeys.bsc, ChainKeys.tron] as const;
type PriceChain = (typeof priceChains)[number];

/** Balances, prices and logos of coins and tokens; keeps the last priced list. */
export class CoinRemoteDataSource {
  readonly #tokensApi: TokensApi;
  readonly #pricesApi: PricesApi;
  readonly #logos: TokenLogoLookup;
  #coins: CoinInfo[] = [];
  /** The wallet whose coins `#coins` holds. */
  #coinsOwner = "";

  constructor(tokensApi: TokensApi, pricesApi: PricesApi, options: CoinRemoteDataSourceOptions = {}) {
    this.#tokensApi = tokensApi;
    this.#pricesApi = pricesApi;
    this.#logos = new TokenLogoLookup(
      options.logoBaseUrl ?? defaultTokenLogoBaseUrl,
      options.logoRequestLimits,
    );
  }

  /**
   * Prices the coins in the portfolio order. One balance request and one price request cover
   * all of them and run at the same time. With `needUpdateCache` the result becomes the cached
   * list; when the balances can't be had, the previous list is given instead.
   */
  async getCoinsInfo(coins: readonly CoinEntity[], options: GetCoinsInfoOptions = {}): Promise<CoinInfo[]> {
    const needUpdateCache = options.needUpdateCache ?? true;
    const entries = coins.map(
      (coin) =>
        new GetFungibleTokensInfoDTO({
          chain: coin.chain,
          address: coin.address,
          contractAddresses: [contractAddressOf(coin) ?? zeroAddress],
        }),
    );
    const [balances, prices] = await Promise.allSettled([
      this.#tokensApi.tokensControllerGetFungibleTokenList(new GetFungibleListBodyDTO({ data: entries })),
      this.#getPrices(entries),
    ]);
    if (balances.status === "rejected" && !(balances.reason instanceof HttpClientError))
      throw balances.reason;
    if (prices.status === "rejected") throw prices.reason;

    const owner = ownerOf(coins);
    const fallback = (): CoinInfo[] => {
      if (!needUpdateCache) return [];
      // Another wallet's list is never given for this one's.
      if (owner !== this.#coinsOwner) {
        this.#coins = [];
        this.#coinsOwner = owner;
      }
      return [...this.#coins];
    };
    if (balances.status === "rejected") {
      const error = balances.reason as HttpClientError;
      logger.debug("getCoinsInfo error: ", jsonValueToText(error.response?.data));
      return fallback();
    }
    const answer = balances.value.data;
    if (answer === undefined) return fallback();

    const result = await this.#priceCoins(coins, answer, prices.value);
    if (!needUpdateCache) return result;
    this.#coins = result;
    this.#coinsOwner = owner;
    return [...this.#coins];
  }

  /** The entry of the last priced list for a chain's own coin, or for a token when a contract is given. */
  getCoinInfo(chain: ChainKey, options: { contractAddress?: string } = {}): CoinInfo | undefined {
    const contract = options.contractAddress;
    return this.#coins.find((info) => {
      if (info.coin.chain !== chain) return false;
      if (contract === undefined) return !(info.coin instanceof TokenEntity);
      return (
        info.coin instanceof TokenEntity &&
        NullableStringExt.equalsIgnoreCase(info.coin.contractInfo.contractAddress, contract)
      );
    });
  }

  /** Logo of a chain's own coin (no contract) or of a token; the empty text when there is none. */
  getIconUrl(chain: ChainKey, contractAddress: string | undefined): Promise<string> {
    return this.#logos.getIconUrl(chain, contractAddress);
  }

  async #priceCoins(
    coins: readonly CoinEntity[],
    answer: GetFungibleListResponseDTO,
    prices: readonly TokenWithPrice[],
  ): Promise<CoinInfo[]> {
    const remaining: FungibleTokenListItemDTO[] = [...answer.data];
    const result: CoinInfo[] = [];
    for (const coin of coins) {
      const contract = contractAddressOf(coin);
      const usd = getPriceForCoin(prices, coin.chain, contract ?? zeroAddress)?.usd;
      const price =
        usd?.price === undefined ? DecimalFormat.zero : DecimalFormat.parseOrZero(usd.price.toString());
      const change24h = usd?.price24hChange === undefined ? 0 : floorToCents(usd.price24hChange.toNumber());

      const index = remaining.findIndex(
        (item) =>
          item.chain?.name === coin.chain &&
          NullableStringExt.equalsIgnoreCase(item.token.contract?.address, contract),
      );
      const item = remaining[index];
      if (item === undefined) {
        throw new Error(`The balance answer has no item for ${coin.chain} ${contract ?? "coin"}`);
      }
      remaining.splice(index, 1);
      const amount = DecimalFormat.parseOrZero(item.amount);
      const decimals = tokenDecimals(item.token.decimals);
      const fiatValue = DecimalFormat.shift(amount, -decimals).times(price);

      const iconUrl = await this.getIconUrl(coin.chain, contract);
      result.push(
        new CoinInfo({
          coin,
          name:
            coin instanceof TokenEntity
              ? coin.contractInfo.name
              : ChainName.fromChain(coin.chain).displayName,
          balance: DecimalFormat.text(amount),
          fiatValue: DecimalFormat.text(fiatValue),
          price: DecimalFormat.text(price),
          change24h,
          decimals,
          iconUrl,
          symbol: coin instanceof TokenEntity ? coin.contractInfo.symbol : coin.chain,
        }),
      );
    }
    return result.sort(compareCoinInfo);
  }

  /** One price request naming each contract once per chain; no prices when the request fails. */
  async #getPrices(entries: readonly GetFungibleTokensInfoDTO[]): Promise<readonly TokenWithPrice[]> {
    const sets = new Map<PriceChain, Set<string>>();
    for (const entry of entries) {
      const chain = priceChains.find((key) => key === entry.chain);
      const address = entry.contractAddresses[0];
      if (chain === undefined || address === undefined) continue;
      let set = sets.get(chain);
      if (set === undefined) {
        set = new Set();
        sets.set(chain, set);
      }
      set.add(address);
    }
    const list = (chain: PriceChain) => {
      const set = sets.get(chain);
      return set === undefined ? {} : { [chain]: [...set] };
    };
    try {
      const response = await this.#pricesApi.priceControllerGetTokensPrices({
        vsCurrencies: ["usd"],
        ...list(ChainKeys.eth),
        ...list(ChainKeys.vyx),
        ...list(ChainKeys.btc),
        ...list(ChainKeys.bsc),
        ...list(ChainKeys.tron),
      });
      return response.data?.items ?? [];
    } catch (error) {
      if (!(error instanceof HttpClientError)) throw error;
      logger.debug("AddressApi error: ", error.message);
      return [];
    }
  }
}

/** The wallet a coin list belongs to: its EVM address, else its own addresses. */
function ownerOf(coins: readonly CoinEntity[]): string {
  const native = coins.filter((coin) => !(coin instanceof TokenEntity));
  const evm = native.find((coin) => evmChains.has(coin.chain));
  if (evm) return evm.address.toLowerCase();
  return [...new Set(native.map((coin) => coin.address))].sort().join(" ");
}

const evmChains: ReadonlySet<string> = new Set([ChainKeys.eth, ChainKeys.bsc, ChainKeys.vyx]);

function contractAddressOf(coin: CoinEntity): string | undefined {
  return coin instanceof TokenEntity ? coin.contractInfo.contractAddress : undefined;
}

function getPriceForCoin(
  prices: readonly TokenWithPrice[],
  chain: ChainKey,
  address: string,
): TokenWithPrice | undefined {
  return prices.find(
    (entry) =>
      NullableStringExt.equalsIgnoreCase(entry.chain.name, chain) &&
      NullableStringExt.equalsIgnoreCase(entry.address, address),
  );
}

/** Rounded down to two places in double precision. */
function floorToCents(change: number): number {
  return Math.floor(change * 100) / 100;
}

/** Korvadane chain first, then larger US-dollar value, then name; ties keep their order. */
export function compareCoinInfo(a: CoinInfo, b: CoinInfo): number {
  const aVyx = a.coin.chain === ChainKeys.vyx;
  const bVyx = b.coin.chain === ChainKeys.vyx;
  if (aVyx !== bVyx) return aVyx ? -1 : 1;
  if (aVyx) return 0;
  const byValue = StringValueConverterExt.decimal(b.fiatValue).comparedTo(
    StringValueConverterExt.decimal(a.fiatValue),
  );
  if (byValue !== 0) return byValue;
  const aName = a.name.toLowerCase();
  const bName = b.name.toLowerCase();
  return aName < bName ? -1 : aName > bName ? 1 : 0;
}
