import { AmountError, Decimal } from "./decimal_format";

export class IntToDecimalExt {
  /** The exact decimal of an integer; `AmountError` for a number that is not a whole number. */
  static decimal(value: number | bigint): Decimal {
    if (typeof value === "number" && !Number.isInteger(value)) {
      throw new AmountError(`${value} is not a whole number`);
    }
    return new Decimal(BigInt(value).toString());
  }
}
