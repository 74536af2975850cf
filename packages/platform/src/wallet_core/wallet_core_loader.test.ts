import { describe, expect, it } from "vitest";
import { loadWalletCore, walletCore } from "./wallet_core_loader";

describe("wallet core loader", () => {
  it("shares one instance and derives a known address", async () => {
    const a = await loadWalletCore();
    const b = await loadWalletCore();
    expect(a).toBe(b);
    expect(walletCore()).toBe(a);
    const { HDWallet, CoinType } = a;
    const wallet = HDWallet.createWithMnemonic(
      "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about",
      "",
    );
    try {
      expect(wallet.getAddressForCoin(CoinType.ethereum)).toBe("0x9858EfFD232B4033E47d90003D41EC34EcaEda94");
    } finally {
      wallet.delete();
    }
  });
});
