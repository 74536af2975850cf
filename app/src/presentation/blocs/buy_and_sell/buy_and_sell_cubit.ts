import { logger } from "platform";
import { ChainName, type CoinEntity, type CoinRepository, TokenEntity } from "wallet_module";
import { OwnedCubit } from "../../../common/utils/holder_lifetime";
import { BuyAndSellInitial, type BuyAndSellStates, BuyAndSellUrlUpdate } from "./buy_and_sell_state";

/** The networks offered when no chain is asked for. */
export const allBuyAndSellNetworks = "ethereum,mainnet,bsc,tron";

type AddressMap = Map<string, { address: string }>;

/** The on-ramp's key of a native coin among the coins. */
function coinsKeyOf(chain: string): string {
  return chain === "tron" ? "TRX" : chain.toUpperCase();
}

/** The on-ramp's key of a native coin among the networks. */
function networksKeyOf(chain: string): string {
  if (chain === "bsc" || chain === "tron") return chain;
  return ChainName.fromChain(chain).displayName.toLowerCase();
}

function networksValue(chain: string, symbol: string): string {
  if (chain === "") return allBuyAndSellNetworks;
  if (symbol === "TRX" || symbol === "BTC") return "mainnet";
  if (chain === "tron" || chain === "bsc") return chain;
  return ChainName.fromChain(chain).displayName.toLowerCase();
}

/** Compact JSON of a map, its keys in insertion order (a plain object would put numeric keys first). */
function mapJson(map: AddressMap): string {
  const members = [...map].map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`);
  return `{${members.join(",")}}`;
}

/** The JSON of every receiving address: the networks first, then the coins and tokens. */
export function walletAddressesData(coins: readonly CoinEntity[]): string {
  const coinsMap: AddressMap = new Map();
  const networksMap: AddressMap = new Map();
  for (const coin of coins) {
    if (coin instanceof TokenEntity) {
      coinsMap.set(coin.contractInfo.symbol, { address: coin.address });
    } else {
      coinsMap.set(coinsKeyOf(coin.chain), { address: coin.address });
      networksMap.set(networksKeyOf(coin.chain), { address: coin.address });
    }
  }
  return `{"networks":${mapJson(networksMap)},"coins":${mapJson(coinsMap)}}`;
}

/**
 * The on-ramp link for `chain` ("" for every network), preselecting `symbol`; every value is
 * encoded and added to the base's own query. Undefined for a base that is no web address.
 */
export function buyAndSellLink(
  baseUrl: string,
  coins: readonly CoinEntity[],
  chain: string,
  symbol: string,
): string | undefined {
  if (!URL.canParse(baseUrl)) return undefined;
  const url = new URL(baseUrl);
  if (url.protocol !== "https:" && url.protocol !== "http:") return undefined;
  const query = url.searchParams;
  query.set("hideMenu", "true");
  query.set("networks", networksValue(chain, symbol));
  if (symbol !== "") query.set("defaultCryptoCurrency", symbol);
  query.set("walletAddressesData", walletAddressesData(coins));
  return url.href;
}

/** Builds the link to the on-ramp's page with the wallet's receiving addresses. */
export class BuyAndSellCubit extends OwnedCubit<BuyAndSellStates> {
  constructor(
    private readonly coinRepository: CoinRepository,
    /** The on-ramp's base address, read at each call. */
    private readonly baseUrl: () => string,
  ) {
    super(new BuyAndSellInitial());
  }

  /** Publishes one link per call; nothing once closed, or when the base is no web address. */
  async createBuyAndSellLink({
    chain = "",
    symbol = "",
  }: {
    chain?: string;
    symbol?: string;
  } = {}): Promise<void> {
    const coins = await this.coinRepository.getWalletCoins();
    if (this.isClosed) return;
    const link = buyAndSellLink(this.baseUrl(), coins, chain, symbol);
    if (link === undefined) {
      logger.debug("createBuyAndSellLink error: ", "the on-ramp base is no web address");
      return;
    }
    this.emit(new BuyAndSellUrlUpdate(link));
  }
}
