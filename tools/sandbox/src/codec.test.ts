/*
 * Checks the address, hash and amount helpers. The EVM and ENS results are compared with viem as
 * an independent reference, while the Tron and unit cases use fixed values.
 */
import { getAddress, isAddress, namehash } from "viem";
import { describe, expect, it } from "vitest";
import {
  checksumAddress,
  ensNamehash,
  formatUnits,
  isEvmAddress,
  normalizeTronAddress,
  parseUnits,
  tronAddressToBytes,
} from "./codec";

describe("codec", () => {
  it("writes EIP-55 addresses and ENS namehashes as viem does", () => {
    for (const address of [
      "0x9858effd232b4033e47d90003d41ec34ecaeda94",
      "0xDAC17F958D2EE523A2206206994597C13D831EC7",
      "0x0000000000000000000000000000000000000000",
      "0xfae87380b567ad344e364cb03afe717c196b6574",
    ]) {
      expect(checksumAddress(address)).toBe(getAddress(address));
      expect(isEvmAddress(address)).toBe(true);
      expect(isEvmAddress(getAddress(address))).toBe(true);
    }
    // Swapping the case of one pair keeps the text mixed-case, so only the EIP-55 comparison can
    // reject it.
    const badCase = "0x9858EfFD232B4033E47d90003D41EC34EcaEda95".replace("Ef", "eF");
    expect([isEvmAddress(badCase), isAddress(badCase)]).toEqual([false, false]);
    for (const name of ["", "eth", "korvadane.eth", "pay.korvadane.eth"])
      expect(ensNamehash(name)).toBe(namehash(name));
  });

  it("reads Tron addresses in both forms and rejects a bad checksum", () => {
    const bytes = tronAddressToBytes("TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH");
    expect(bytes?.[0]).toBe(0x41);
    const hex = Buffer.from(bytes!).toString("hex");
    expect(normalizeTronAddress(hex)).toBe("TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH");
    // Differs from the valid address only in its last character, which breaks the checksum.
    expect(tronAddressToBytes("TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdJ")).toBeUndefined();
    expect(normalizeTronAddress("0x1234")).toBeUndefined();
  });

  it("converts base units and decimal texts exactly", () => {
    expect(formatUnits(1_500_000_000_000_000_000n, 18)).toBe("1.5");
    // The fraction is padded to eight places, and the sign is kept although the whole part is
    // zero.
    expect(formatUnits(-5n, 8)).toBe("-0.00000005");
    expect(formatUnits(7n, 0)).toBe("7");
    expect(parseUnits("0.0002", 18)).toBe(200_000_000_000_000n);
    // Seven fraction digits do not fit six decimals, so it throws instead of rounding.
    expect(() => parseUnits("0.1234567", 6)).toThrow(/too many decimal places/);
    expect(() => parseUnits("1e3", 6)).toThrow(/not a decimal amount/);
  });
});
