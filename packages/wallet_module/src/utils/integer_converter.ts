import { HexNormalizer } from "./hex_normalizer";

export class IntegerConverter {
  /** Lower-case base 16 with an even number of digits. */
  static toHexString(value: number | bigint): string {
    return HexNormalizer.normalize(BigInt(value).toString(16));
  }
}
