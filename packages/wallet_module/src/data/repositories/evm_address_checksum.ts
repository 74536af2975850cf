import { checksumAddress } from "viem";

/**
 * EIP-55: an address written in one case carries no checksum; one in mixed case must carry a
 * valid one, so a mistyped letter of a checksummed address is caught.
 */
export function hasValidEvmChecksum(address: string): boolean {
  const digits = address.slice(2);
  if (!/^0x[0-9a-fA-F]{40}$/.test(address)) return false;
  if (digits === digits.toLowerCase() || digits === digits.toUpperCase()) return true;
  return checksumAddress(address as `0x${string}`) === address;
}
