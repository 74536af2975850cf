const hexPattern = /^(?:[0-9a-fA-F]{2})*$/;
const hexOfByte = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, "0"));

/** A 64-bit protobuf value as the protobuf runtime reads it: two 32-bit halves. */
export interface Int64Bits {
  readonly low: number;
  readonly high: number;
  readonly unsigned: boolean;
}

const int64Min = -(1n << 63n);
const int64Max = (1n << 63n) - 1n;

/** Byte strings and 64-bit values for the signing messages. */
export class SigningBytes {
  private constructor() {}

  /**
   * Bytes of an even-length hexadecimal text, pair by pair, either letter case.
   * Anything else is an error (wallet-core's own decoder silently gives nothing).
   */
  static fromHex(hex: string, what = "value"): Uint8Array {
    if (!hexPattern.test(hex)) throw new TypeError(`The ${what} is not an even-length hexadecimal text`);
    const bytes = new Uint8Array(hex.length / 2);
    for (let i = 0; i < bytes.length; i++) {
      bytes[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
    }
    return bytes;
  }

  /** Lower-case hexadecimal without prefix. */
  static toHex(bytes: Uint8Array): string {
    let hex = "";
    for (let i = 0; i < bytes.length; i++) hex += hexOfByte[bytes[i] as number];
    return hex;
  }

  /** A reversed copy. */
  static reversed(bytes: Uint8Array): Uint8Array {
    return Uint8Array.from(bytes).reverse();
  }

  /** A signed 64-bit protobuf value; out of range is an error. */
  static int64(value: bigint): Int64Bits {
    if (value < int64Min || value > int64Max) throw new RangeError(`${value} does not fit in 64 bits`);
    const bits = BigInt.asUintN(64, value);
    return {
      low: Number(bits & 0xffffffffn) | 0,
      high: Number(bits >> 32n) | 0,
      unsigned: false,
    };
  }

  /** A whole number from its decimal text as a 64-bit protobuf value. */
  static int64FromText(text: string, what = "value"): Int64Bits {
    if (!/^-?\d+$/.test(text)) throw new RangeError(`The ${what} is not a whole number: ${text}`);
    return SigningBytes.int64(BigInt(text));
  }

  /** Reads a 64-bit field as decoded: a Long-like object, a number or a decimal text. */
  static readInt64(value: unknown): bigint {
    if (value === null || value === undefined) return 0n;
    if (typeof value === "bigint") return value;
    if (typeof value === "number") {
      if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not a whole number`);
      return BigInt(value);
    }
    if (typeof value === "string") return BigInt(value);
    if (typeof value === "object" && "low" in value && "high" in value) {
      const { low, high } = value as { low: number; high: number };
      const unsigned = (value as { unsigned?: boolean }).unsigned === true;
      const bits = (BigInt(high >>> 0) << 32n) | BigInt(low >>> 0);
      return unsigned ? bits : BigInt.asIntN(64, bits);
    }
    throw new TypeError("Not a 64-bit value");
  }
}
