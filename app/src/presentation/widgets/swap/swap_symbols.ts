import { type CoinInfo, Denom, TokenEntity } from "wallet_module";

/** A token's symbol in upper case; a chain coin's denomination ("ETH", "BNB", "TRX", "BTC", "VYX"). */
export function swapAssetSymbol(coinInfo: CoinInfo): string {
  const coin = coinInfo.coin;
  return coin instanceof TokenEntity ? coinInfo.symbol.toUpperCase() : Denom.denomFromChain(coin.chain).value;
}

/** "1 ETH ~ 0.0325 BSC": the quote's rate between the two currencies' own symbols, upper-cased. */
export function swapPriceText(sell: CoinInfo, buy: CoinInfo, rate: string): string {
  return `1 ${sell.symbol.toUpperCase()} ~ ${rate} ${buy.symbol.toUpperCase()}`;
}
