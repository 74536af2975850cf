/*
 * Checks hex encoding against Node's Buffer for random arrays of up to 300 bytes, and that
 * malformed text is refused.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { SigningBytes } from "./signing_bytes";

describe("SigningBytes hex", () => {
  it("writes every byte as two lower-case digits and reads them back", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        const hex = SigningBytes.toHex(bytes);
        expect(hex).toBe(Buffer.from(bytes).toString("hex"));
        expect(SigningBytes.fromHex(hex)).toEqual(bytes);
        expect(SigningBytes.fromHex(hex.toUpperCase())).toEqual(bytes);
      }),
    );
  });

  // An odd length, a 0x prefix, a non-hex letter and a space each break the pair pattern.
  it.each(["0", "abc", "0x00", "zz", "0 "])("refuses %j", (text) => {
    expect(() => SigningBytes.fromHex(text)).toThrow(TypeError);
  });
});
