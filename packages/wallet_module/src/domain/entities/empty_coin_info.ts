import type { CoinEntity } from "./coin_entity";
import { CoinInfo } from "./coin_info";

/** `coin` named `name`, with nothing held and no price: for tests and test pages. */
export function emptyCoinInfo(coin: CoinEntity, name: string, symbol: string = coin.chain): CoinInfo {
  return new CoinInfo({
    coin,
    name,
    balance: "0",
    fiatValue: "0",
    price: "0",
    change24h: 0,
    decimals: 18,
    iconUrl: "",
    symbol,
  });
}
