import { Decimal } from "./decimal_format";

export class IntToDecimalExt {
  /** The exact decimal of an integer. */
  static decimal(value: number | bigint): Decimal {
    return new Decimal(value.toString());
  }
}
