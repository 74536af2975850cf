import { sha256 } from "@noble/hashes/sha2.js";
import { keccak_256 } from "@noble/hashes/sha3.js";
import type { ChainFamily } from "../../domain/entities/chains";
import { SigningBytes } from "../signing/signing_bytes";

/**
 * The hash a signed transaction will have on its chain, known before it is broadcast:
 * Keccak-256 of the EVM bytes ("0x" and lower-case hex), the Bitcoin transaction id (the
 * double SHA-256 of the bytes without witness data, in display order), the Tron "txID".
 * Undefined when the signed text can't be read.
 */
export function signedTransactionHash(family: ChainFamily, rawTx: string): string | undefined {
  try {
    if (family === "evm") {
      if (!rawTx.startsWith("0x") || rawTx.length <= 2) return undefined;
      return `0x${SigningBytes.toHex(keccak_256(SigningBytes.fromHex(rawTx.slice(2))))}`;
    }
    if (family === "bitcoin") return bitcoinTransactionId(SigningBytes.fromHex(rawTx));
    const parsed: unknown = JSON.parse(rawTx);
    const id =
      typeof parsed === "object" && parsed !== null ? (parsed as { txID?: unknown }).txID : undefined;
    return typeof id === "string" && /^[0-9a-fA-F]{64}$/.test(id) ? id.toLowerCase() : undefined;
  } catch {
    return undefined;
  }
}

/** The id of a serialised Bitcoin transaction, witness data left out; undefined when malformed. */
function bitcoinTransactionId(bytes: Uint8Array): string | undefined {
  let at = 0;
  const take = (n: number): number => {
    if (!Number.isSafeInteger(n) || n < 0 || at + n > bytes.length) throw new RangeError("truncated");
    const start = at;
    at += n;
    return start;
  };
  const varInt = (): number => {
    const first = bytes[take(1)]!;
    if (first < 0xfd) return first;
    const size = first === 0xfd ? 2 : first === 0xfe ? 4 : 8;
    const start = take(size);
    let value = 0;
    for (let i = size - 1; i >= 0; i--) value = value * 256 + bytes[start + i]!;
    return value;
  };
  take(4); // version
  const segwit = bytes[4] === 0 && bytes[5] === 1;
  if (segwit) take(2);
  const bodyStart = at;
  const inputs = varInt();
  if (inputs === 0) return undefined;
  for (let i = 0; i < inputs; i++) {
    take(36);
    take(varInt());
    take(4);
  }
  const outputs = varInt();
  for (let i = 0; i < outputs; i++) {
    take(8);
    take(varInt());
  }
  const bodyEnd = at;
  if (segwit) {
    for (let i = 0; i < inputs; i++) {
      const items = varInt();
      for (let k = 0; k < items; k++) take(varInt());
    }
  }
  const lockTime = take(4);
  if (at !== bytes.length) return undefined;
  const stripped = new Uint8Array(4 + (bodyEnd - bodyStart) + 4);
  stripped.set(bytes.subarray(0, 4), 0);
  stripped.set(bytes.subarray(bodyStart, bodyEnd), 4);
  stripped.set(bytes.subarray(lockTime, lockTime + 4), 4 + (bodyEnd - bodyStart));
  return SigningBytes.toHex(SigningBytes.reversed(sha256(sha256(stripped))));
}
