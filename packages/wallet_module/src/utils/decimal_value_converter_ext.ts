import { type Decimal, DecimalFormat } from "./decimal_format";

export class DecimalValueConverterExt {
  /** BTC to satoshis, exact: fractions of a satoshi stay. */
  static btcToSats(value: Decimal): Decimal {
    return DecimalFormat.shift(value, 8);
  }

  /** Satoshis to BTC, floored to 8 places. */
  static satsToBtc(value: Decimal): Decimal {
    return DecimalFormat.floor(DecimalFormat.shift(value, -8), 8);
  }
}
