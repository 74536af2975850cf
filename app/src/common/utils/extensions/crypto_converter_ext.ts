import { type CoinEntity, CryptoUtil, Denom, TokenEntity } from "wallet_module";
import { formatCurrency } from "./currency_formatter";

const symbolLimit = 6;

/** Amount texts to display texts. */
export class CryptoConverterExt {
  private constructor() {}

  /**
   * A fiat value text without its sign, cut to cents toward zero and formatted for display after
   * "$": a loss of 12.341 reads 12.34, as its gain would.
   */
  static toCurrencyString(amount: string): string {
    const magnitude = amount.trim().replace(/^-/, "");
    return formatCurrency(CryptoUtil.floor(magnitude));
  }

  /** A raw balance in base units as coin units (at most 6 places) with the coin's symbol. */
  static toBalanceString(
    amount: string,
    coin: CoinEntity,
    decimals: number,
    options: { trimSymbol?: boolean; withSymbol?: boolean } = {},
  ): string {
    let symbol =
      coin instanceof TokenEntity ? coin.contractInfo.symbol : Denom.denomFromChain(coin.chain).value;
    if (options.trimSymbol && symbol.length > symbolLimit) symbol = `${symbol.slice(0, symbolLimit)}...`;
    const value = CryptoUtil.toFixedString(amount, decimals, { scale: 6 });
    return (options.withSymbol ?? true) ? `${value} ${symbol.toUpperCase()}` : value;
  }

  /** The zeros ending a fraction go, and the point with them when nothing is left after it. */
  static removeTrailingZeros(amount: string): string {
    if (!amount.includes(".")) return amount;
    return amount.replace(/([.]*0+)(?!.*\d)/g, "");
  }
}
