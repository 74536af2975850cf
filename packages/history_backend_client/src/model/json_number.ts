import { hashText } from "./wire_hash";

const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const INTEGER = /^-?\d+$/;

/**
 * A JSON number exactly as received: its text is kept, so 64-bit (and wider)
 * integers stay whole and an integer stays apart from a floating value
 * ("7" against "7.0"). Equality and hash go by numeric value.
 */
export class JsonNumber {
  /** The number's JSON text, written back unchanged. */
  readonly text: string;
  /** True for an integer literal (no fraction, no exponent). */
  readonly isInteger: boolean;
  #canonical: string | undefined;

  private constructor(text: string) {
    this.text = text;
    this.isInteger = INTEGER.test(text);
  }

  /** Reads a JSON number literal; anything else is a SyntaxError. */
  static parse(text: string): JsonNumber {
    if (!JSON_NUMBER.test(text)) throw new SyntaxError(`Not a JSON number: ${text}`);
    return new JsonNumber(text);
  }

  /** An integer for an integral number or a bigint, else a floating value. */
  static from(value: number | bigint): JsonNumber {
    if (typeof value === "bigint") return new JsonNumber(value.toString());
    if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
    if (Number.isInteger(value)) return new JsonNumber(BigInt(value).toString());
    return JsonNumber.float(value);
  }

  /** A floating value, written with a fractional part when integral (21 gives "21.0"). */
  static float(value: number): JsonNumber {
    if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
    return new JsonNumber(floatText(value));
  }

  get isFloat(): boolean {
    return !this.isInteger;
  }

  toNumber(): number {
    return Number(this.text);
  }

  /** The integer value; a floating value is truncated toward zero. */
  toBigInt(): bigint {
    if (this.isInteger) return BigInt(this.text);
    const n = Number(this.text);
    if (!Number.isFinite(n)) throw new RangeError(`Not a finite number: ${this.text}`);
    return BigInt(Math.trunc(n));
  }

  equals(other: unknown): boolean {
    return other instanceof JsonNumber && (other === this || other.canonical === this.canonical);
  }

  hashCode(): bigint {
    return hashText(this.canonical);
  }

  /** Decimal for an integer; shortest form with a fractional part for a floating value. */
  toString(): string {
    if (this.isInteger) return BigInt(this.text).toString();
    const n = Number(this.text);
    if (!Number.isFinite(n)) return n > 0 ? "Infinity" : "-Infinity";
    return floatText(n);
  }

  /** Exact value as sign, significant digits and exponent: "21" and "2.10e1" give the same. */
  private get canonical(): string {
    this.#canonical ??= canonicalForm(this.text);
    return this.#canonical;
  }
}

function floatText(n: number): string {
  if (Object.is(n, -0)) return "-0.0";
  const s = String(n);
  return s.includes(".") || s.includes("e") ? s : `${s}.0`;
}

function canonicalForm(text: string): string {
  let s = text;
  let sign = "";
  if (s.startsWith("-")) {
    sign = "-";
    s = s.slice(1);
  }
  let exponent = 0n;
  const e = s.search(/[eE]/);
  if (e >= 0) {
    exponent = BigInt(s.slice(e + 1).replace("+", ""));
    s = s.slice(0, e);
  }
  const dot = s.indexOf(".");
  if (dot >= 0) {
    exponent -= BigInt(s.length - dot - 1);
    s = s.slice(0, dot) + s.slice(dot + 1);
  }
  let start = 0;
  while (start < s.length && s.charCodeAt(start) === 48) start++;
  let end = s.length;
  while (end > start && s.charCodeAt(end - 1) === 48) end--;
  if (start === end) return "0";
  exponent += BigInt(s.length - end);
  return `${sign}${s.slice(start, end)}e${exponent}`;
}
