import { AmountError } from "./decimal_format";
import { HexNormalizer } from "./hex_normalizer";

export class IntegerConverter {
  /** Lower-case base 16 with an even number of digits; `AmountError` unless a whole number of at least 0. */
  static toHexString(value: number | bigint): string {
    if (typeof value === "number" && !Number.isInteger(value)) {
      throw new AmountError(`${value} is not a whole number`);
    }
    if (value < 0) throw new AmountError(`${value} is negative`);
    return HexNormalizer.normalize(BigInt(value).toString(16));
  }
}
