import { CryptoUtil } from "wallet_module";
import { formatCurrency } from "./currency_formatter";

export class NumToCurrencyFormatterExt {
  private constructor() {}

  /** The number without its sign, floored to 2 places, formatted; the caller writes any sign. */
  static toCurrencyString(value: number): string {
    if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
    // Floor the shortest text that reads back as the number, so 1.13 stays 1.13.
    return formatCurrency(CryptoUtil.floor(String(Math.abs(value))));
  }
}
