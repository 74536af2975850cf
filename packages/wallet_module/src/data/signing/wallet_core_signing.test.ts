/*
 * Looks up wallet-core coin types by registered number in shuffled, repeated calls and checks that
 * each comes back as the core's own enum member, and that a number without one throws on the
 * second call as on the first.
 */
import { walletCore } from "platform";
import { describe, expect, it } from "vitest";
import { WalletCoreSigning } from "./wallet_core_signing";

describe("WalletCoreSigning.coinType", () => {
  it("gives each number its own coin type however often and in whatever order it is asked", () => {
    const core = walletCore();
    const expected = new Map([
      [0, core.CoinType.bitcoin],
      [60, core.CoinType.ethereum],
      [195, core.CoinType.tron],
    ]);
    // The other two numbers come between the two calls for a number, so an answer left over from
    // the call before would show.
    for (const value of [60, 0, 195, 60, 0, 195]) {
      expect(WalletCoreSigning.coinType(value)).toBe(expected.get(value));
    }
  });

  it("refuses an unknown number every time, not only the first", () => {
    for (let i = 0; i < 2; i++) {
      expect(() => WalletCoreSigning.coinType(1)).toThrow(
        expect.objectContaining({ failure: "unsupportedCoinType" }),
      );
    }
  });
});
