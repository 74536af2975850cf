import { sha256 } from "@noble/hashes/sha2.js";
import { keccak_256 } from "@noble/hashes/sha3.js";
import { bytesToHex } from "@noble/hashes/utils.js";

const ALPHABET = "123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz";

export function hexToBytesStrict(hex: string): Uint8Array {
  const body = hex.startsWith("0x") || hex.startsWith("0X") ? hex.slice(2) : hex;
  if (body.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(body))
    throw new Error(`not a hexadecimal text: ${hex}`);
  const out = new Uint8Array(body.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(body.slice(i * 2, i * 2 + 2), 16);
  return out;
}

export { bytesToHex };

export function base58Encode(bytes: Uint8Array): string {
  let value = 0n;
  for (const b of bytes) value = value * 256n + BigInt(b);
  let out = "";
  while (value > 0n) {
    out = ALPHABET[Number(value % 58n)] + out;
    value /= 58n;
  }
  for (const b of bytes) {
    if (b !== 0) break;
    out = `1${out}`;
  }
  return out;
}

export function base58Decode(text: string): Uint8Array {
  let value = 0n;
  for (const ch of text) {
    const digit = ALPHABET.indexOf(ch);
    if (digit < 0) throw new Error(`not a base58 text: ${text}`);
    value = value * 58n + BigInt(digit);
  }
  const bytes: number[] = [];
  while (value > 0n) {
    bytes.unshift(Number(value & 0xffn));
    value >>= 8n;
  }
  for (const ch of text) {
    if (ch !== "1") break;
    bytes.unshift(0);
  }
  return new Uint8Array(bytes);
}

function checksum(payload: Uint8Array): Uint8Array {
  return sha256(sha256(payload)).slice(0, 4);
}

/** Tron address text (base58check of 0x41 and 20 bytes). */
export function tronAddressFromBytes(bytes21: Uint8Array): string {
  const out = new Uint8Array(25);
  out.set(bytes21, 0);
  out.set(checksum(bytes21), 21);
  return base58Encode(out);
}

/** The 21 bytes (0x41 + 20) of a base58check Tron address, or undefined when it is not one. */
export function tronAddressToBytes(address: string): Uint8Array | undefined {
  let raw: Uint8Array;
  try {
    raw = base58Decode(address);
  } catch {
    return undefined;
  }
  if (raw.length !== 25 || raw[0] !== 0x41) return undefined;
  const payload = raw.slice(0, 21);
  const sum = checksum(payload);
  for (let i = 0; i < 4; i++) if (sum[i] !== raw[21 + i]) return undefined;
  return payload;
}

export function isTronAddress(address: string): boolean {
  return tronAddressToBytes(address) !== undefined;
}

/** Tron address of an uncompressed public key (65 bytes, 0x04 first). */
export function tronAddressFromPublicKey(uncompressed: Uint8Array): string {
  const hash = keccak_256(uncompressed.slice(1));
  const bytes = new Uint8Array(21);
  bytes[0] = 0x41;
  bytes.set(hash.slice(12), 1);
  return tronAddressFromBytes(bytes);
}

/** Accepts a Tron address as base58 or as 41-prefixed hex and gives the base58 form. */
export function normalizeTronAddress(address: string): string | undefined {
  if (/^41[0-9a-fA-F]{40}$/.test(address)) return tronAddressFromBytes(hexToBytesStrict(address));
  return isTronAddress(address) ? address : undefined;
}

export function keccakHex(bytes: Uint8Array): string {
  return `0x${bytesToHex(keccak_256(bytes))}`;
}

/** Base-unit integer to a decimal text with `decimals` places, without trailing zeros. */
export function formatUnits(value: bigint, decimals: number): string {
  const negative = value < 0n;
  const abs = negative ? -value : value;
  const scale = 10n ** BigInt(decimals);
  const whole = abs / scale;
  let fraction = (abs % scale).toString().padStart(decimals, "0").replace(/0+$/, "");
  if (decimals === 0) fraction = "";
  return `${negative ? "-" : ""}${whole}${fraction ? `.${fraction}` : ""}`;
}

/** Decimal text to base units; more fraction digits than `decimals` is an error. */
export function parseUnits(text: string, decimals: number): bigint {
  const match = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text.trim());
  if (!match) throw new Error(`not a decimal amount: ${text}`);
  const fraction = (match[3] ?? "").replace(/0+$/, "");
  if (fraction.length > decimals) throw new Error(`too many decimal places: ${text}`);
  const value = BigInt(match[2]!) * 10n ** BigInt(decimals) + BigInt(fraction.padEnd(decimals, "0") || "0");
  return match[1] ? -value : value;
}

/** EIP-55 form of a 20-byte hex address. */
export function checksumAddress(address: string): string {
  if (!/^0x[0-9a-fA-F]{40}$/.test(address)) throw new Error(`not an EVM address: ${address}`);
  const lower = address.slice(2).toLowerCase();
  const hash = bytesToHex(keccak_256(new TextEncoder().encode(lower)));
  let out = "0x";
  for (let i = 0; i < 40; i++)
    out += Number.parseInt(hash[i]!, 16) >= 8 ? lower[i]!.toUpperCase() : lower[i]!;
  return out;
}

/** A 20-byte hex address, all one case or in its EIP-55 form. */
export function isEvmAddress(address: string): boolean {
  if (!/^0x[0-9a-fA-F]{40}$/.test(address)) return false;
  const body = address.slice(2);
  return body === body.toLowerCase() || body === body.toUpperCase() || checksumAddress(address) === address;
}

/** ENS namehash of an already normalised name. */
export function ensNamehash(name: string): string {
  let node: Uint8Array = new Uint8Array(32);
  if (name !== "") {
    for (const label of name.split(".").reverse()) {
      const joined = new Uint8Array(64);
      joined.set(node, 0);
      joined.set(keccak_256(new TextEncoder().encode(label)), 32);
      node = keccak_256(joined);
    }
  }
  return `0x${bytesToHex(node)}`;
}

/** An address as one ABI-encoded 32-byte word. */
export function abiAddressWord(address: string): string {
  return `0x${address.slice(2).toLowerCase().padStart(64, "0")}`;
}
