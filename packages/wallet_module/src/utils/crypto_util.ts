import { keccak_256 } from "@noble/hashes/sha3.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import type { CoinInfo } from "../domain/entities/coin_info";
import { DecimalFormat } from "./decimal_format";
import { StringValueConverterExt } from "./string_value_converter_ext";

type PriceAndDecimals = Pick<CoinInfo, "price" | "decimals">;

const read = StringValueConverterExt.decimal;

/** Amount, fee and address helpers. All total: unreadable amounts count as 0. */
export class CryptoUtil {
  private static lastZerosRegExpCache: RegExp | undefined;

  /** Trailing zeros of a fraction, with the point when nothing is left after it. */
  private static get lastZerosRegExp(): RegExp {
    CryptoUtil.lastZerosRegExpCache ??= /([.]*0+)(?!.*\d)/g;
    return CryptoUtil.lastZerosRegExpCache;
  }

  private constructor() {}

  /** Absolute value of the amount floored to 2 places (floor first). */
  static floor(amount: string): string {
    return DecimalFormat.text(DecimalFormat.floor(read(amount), 2).abs());
  }

  /** Base units to coin units, floored to `scale` places, without trailing zeros. */
  static toFixedString(amount: string, decimals: number, options: { scale?: number } = {}): string {
    const scale = options.scale ?? decimals;
    const value = DecimalFormat.floor(DecimalFormat.shift(read(amount), -decimals), scale);
    const fixed = DecimalFormat.fixed(value, scale);
    return fixed.includes(".") ? fixed.replace(CryptoUtil.lastZerosRegExp, "") : fixed;
  }

  /** True when a <= b. */
  static compareValues(a: string, b: string): boolean {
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
    return DecimalFormat.text(read(byteFee).times(options.txSize ?? 141));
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
    if (hex === null || hex === undefined) return undefined;
    const match = /^([+-]?)([0-9a-fA-F]+)$/.exec(hex.replaceAll("0x", ""));
    if (!match) return undefined;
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
