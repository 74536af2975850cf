/*
 * Checks the address checksum rule on random 20-byte addresses, with viem's spelling as the
 * independent reference, and then on three fixed strings.
 */
import fc from "fast-check";
import { checksumAddress } from "viem";
import { describe, expect, it } from "vitest";
import { hasValidEvmChecksum } from "./evm_address_checksum";

describe("hasValidEvmChecksum", () => {
  it("accepts the EIP-55 spelling and single-case addresses, and refuses one changed letter", () => {
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 20, maxLength: 20 }), (bytes) => {
        const lower = `0x${Buffer.from(bytes).toString("hex")}`;
        const mixed = checksumAddress(lower as `0x${string}`);
        expect(hasValidEvmChecksum(mixed)).toBe(true);
        expect(hasValidEvmChecksum(lower)).toBe(true);
        // Index of the first letter among the 40 digits, or -1 when there are only decimal digits
        // and so no case to change. The 2 added below skips the "0x".
        const letter = mixed.slice(2).search(/[a-fA-F]/);
        if (letter < 0) return;
        const at = letter + 2;
        const flipped =
          mixed[at] === mixed[at]!.toLowerCase() ? mixed[at]!.toUpperCase() : mixed[at]!.toLowerCase();
        const broken = mixed.slice(0, at) + flipped + mixed.slice(at + 1);
        // Still mixed case unless the flip made it single-case.
        const digits = broken.slice(2);
        // Flipping the only upper-case letter leaves an all-lower-case address, which is accepted
        // without a checksum, so a refusal can't be expected there.
        if (digits !== digits.toLowerCase() && digits !== digits.toUpperCase()) {
          expect(hasValidEvmChecksum(broken)).toBe(false);
        }
      }),
    );
    expect(hasValidEvmChecksum("0x9858EfFD232B4033E47d90003D41EC34EcaEda94")).toBe(true);
    expect(hasValidEvmChecksum("0x9858efFD232B4033E47d90003D41EC34EcaEda94")).toBe(false);
    // One digit short: 39 hex digits fail on length before any checksum is computed.
    expect(hasValidEvmChecksum("0x9858EfFD232B4033E47d90003D41EC34EcaEda9")).toBe(false);
  });
});
