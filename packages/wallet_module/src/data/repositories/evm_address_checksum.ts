import { keccak_256 } from "@noble/hashes/sha3.js";
import { utf8ToBytes } from "@noble/hashes/utils.js";

/**
 * EIP-55: an address written in one case carries no checksum; one in mixed case must carry a
 * valid one, so a mistyped letter of a checksummed address is caught.
 */
export function hasValidEvmChecksum(address: string): boolean {
  const digits = address.slice(2);
  if (!/^0x[0-9a-fA-F]{40}$/.test(address)) return false;
  if (digits === digits.toLowerCase() || digits === digits.toUpperCase()) return true;
  return checksummed(digits) === digits;
}

/** The EIP-55 spelling of 40 hex digits: a letter is upper case where its hash nibble is 8 or more. */
function checksummed(digits: string): string {
  const lower = digits.toLowerCase();
  const hash = keccak_256(utf8ToBytes(lower));
  let out = "";
  for (let i = 0; i < lower.length; i++) {
    const nibble = (hash[i >> 1]! >> (i % 2 === 0 ? 4 : 0)) & 0x0f;
    out += nibble >= 8 ? lower[i]!.toUpperCase() : lower[i];
  }
  return out;
}
