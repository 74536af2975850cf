// Coins for tests and gallery pages that need a coin but no balance or price.
import { type CoinEntity, CoinInfo } from "wallet_module";

/** `coin` named `name`, with nothing held and no price. */
export function emptyCoinInfo(coin: CoinEntity, name: string): CoinInfo {
  return new CoinInfo({
    coin,
    name,
    balance: "0",
    fiatValue: "0",
    price: "0",
    change24h: 0,
    decimals: 18,
    iconUrl: "",
    symbol: coin.chain,
  });
}
