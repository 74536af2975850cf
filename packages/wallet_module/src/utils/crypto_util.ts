import { keccak_256 } from "@noble/hashes/sha3.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import type { CoinInfo } from "../domain/entities/coin_info";
import { AmountError, checkPlaces, DecimalFormat } from "./decimal_format";
import { StringValueConverterExt } from "./string_value_converter_ext";

type PriceAndDecimals = Pick<CoinInfo, "price" | "decimals">;

const read = StringValueConverterExt.decimal;

/** Most hex digits of a number `parseHexNumber` reads: 2^256 - 1 has 64. */
const hexDigitsLimit = 64;

/**
 * Amount, fee and address helpers. Unreadable amounts count as 0; a decimals, scale or size
 * argument out of range, or a zero divisor, is an `AmountError`, and no other error leaves.
 */
export class CryptoUtil {
  private constructor() {}

  /** Absolute value of the amount floored to 2 places (floor first). */
  static floor(amount: string): string {
    return DecimalFormat.text(DecimalFormat.floor(read(amount), 2).abs());
  }

  /** Base units to coin units, floored to `scale` places, without trailing zeros. */
  static toFixedString(amount: string, decimals: number, options: { scale?: number } = {}): string {
    checkPlaces(decimals, "Decimals");
    const scale = checkPlaces(options.scale ?? decimals, "Scale");
    const value = DecimalFormat.floor(DecimalFormat.shift(read(amount), -decimals), scale);
    return withoutLastZeros(DecimalFormat.fixed(value, scale));
  }

  /** True when a <= b. */
  static isAtMost(a: string, b: string): boolean {
    return read(a).lessThanOrEqualTo(read(b));
  }

  static convertAmountToFiat(amount: string, coin: PriceAndDecimals): string {
    return DecimalFormat.fixed(read(amount).times(read(coin.price)), 2);
  }

  /** Fiat to coin units; "0" when the price is zero or unreadable. */
  static convertAmountToCrypto(fiatAmount: string, coin: PriceAndDecimals): string {
    const price = read(coin.price);
    if (price.isZero()) return "0";
    return DecimalFormat.text(DecimalFormat.divide(read(fiatAmount), price, coin.decimals));
  }

  static convertFeeToFiat(fee: string, coin: PriceAndDecimals, options: { scale?: number } = {}): string {
    return DecimalFormat.fixed(read(fee).times(read(coin.price)), options.scale ?? 2);
  }

  /** Gas price (wei) times gas limit, raised to whole wei, in ETH. */
  static calculateETHFee(gasPrice: string, gasLimit: string): string {
    const wei = DecimalFormat.ceil(read(gasPrice).times(read(gasLimit)));
    return StringValueConverterExt.weiToEth(DecimalFormat.text(wei));
  }

  /** Fee per byte (BTC) times the size, in BTC. */
  static calculateBTCFee(byteFee: string, options: { txSize?: number } = {}): string {
    const txSize = options.txSize ?? 141;
    if (!Number.isSafeInteger(txSize) || txSize < 0) throw new AmountError(`Invalid size: ${txSize}`);
    return DecimalFormat.text(read(byteFee).times(txSize));
  }

  /** Whole satoshis as a decimal integer text. */
  static btcToSats(amount: string): string {
    return StringValueConverterExt.btcToSats(amount).toString();
  }

  static calculateNFTAmount(price: string, count: string): string {
    return DecimalFormat.text(read(price).times(read(count)));
  }

  static calculateTotalAmount(a: string, b: string): string {
    return DecimalFormat.text(read(a).plus(read(b)));
  }

  static calculateAmountAfterFee(a: string, b: string): string {
    return DecimalFormat.text(read(a).minus(read(b)));
  }

  /** Every "0x" removed, the rest read as base 16; undefined when it is not a hex integer. */
  static parseHexNumber(hex: string | null | undefined): string | undefined {
    if (hex === null || hex === undefined || hex.length > 4 * hexDigitsLimit) return undefined;
    const match = /^([+-]?)0*([0-9a-fA-F]+)$/.exec(hex.replaceAll("0x", ""));
    // More digits than any amount has: not read, so its decimal text costs nothing.
    if (!match || (match[2] ?? "").length > hexDigitsLimit) return undefined;
    const value = BigInt(`0x${match[2]}`);
    return (match[1] === "-" ? -value : value).toString();
  }

  static isNumber(text: string): boolean {
    return DecimalFormat.parse(text) !== undefined;
  }

  /** EIP-55 checksum form; a text not starting with "0x" is returned unchanged. */
  static toChecksumAddress(address: string): string {
    if (!address.startsWith("0x")) return address;
    const plain = address.toLowerCase().replaceAll("0x", "");
    const hash = CryptoUtil.hashAddressByKeccak256(plain);
    let result = "0x";
    for (let i = 0; i < plain.length; i++) {
      const char = plain.charAt(i);
      const nibble = Number.parseInt(hash.charAt(i), 16);
      result += char >= "a" && char <= "z" && nibble >= 8 ? char.toUpperCase() : char;
    }
    return result;
  }

  /** Keccak-256 (Ethereum's, not SHA3-256) over one byte per character, as lower-case hex. */
  static hashAddressByKeccak256(text: string): string {
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
    return bytesToHex(keccak_256(bytes));
  }
}

/**
 * Drops the zeros that end a fraction, and the point when no digit is left after it; a text
 * without a point stays as it is. Walks the text once.
 */
function withoutLastZeros(fixed: string): string {
  if (!fixed.includes(".")) return fixed;
  let end = fixed.length;
  while (fixed.charCodeAt(end - 1) === 48) end--;
  if (fixed.charAt(end - 1) === ".") end--;
  return fixed.slice(0, end);
}
