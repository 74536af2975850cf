import type { WalletCore } from "@trustwallet/wallet-core";
import { describe, expect, it } from "vitest";
import { loadWalletCore, WalletCoreLoadError, WalletCoreLoader, walletCore } from "./wallet_core_loader";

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

  it("loads once for callers that ask together, fails them with a clear error and retries on the next call", async () => {
    const core = { marker: "core" } as unknown as WalletCore;
    let calls = 0;
    let release: ((ok: boolean) => void) | undefined;
    const loader = new WalletCoreLoader(() => {
      calls += 1;
      return new Promise<WalletCore>((resolve, reject) => {
        release = (ok) => (ok ? resolve(core) : reject(new TypeError("Failed to fetch")));
      });
    });

    const first = [loader.load(), loader.load()];
    expect(calls).toBe(1);
    release?.(false);
    for (const attempt of first) {
      const error = await attempt.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(WalletCoreLoadError);
      expect((error as Error).message).toBe("The wallet engine could not be loaded: Failed to fetch");
    }
    expect(loader.loaded).toBeUndefined();

    const second = loader.load();
    expect(calls).toBe(2);
    release?.(true);
    await expect(second).resolves.toBe(core);
    await expect(loader.load()).resolves.toBe(core);
    expect(calls).toBe(2);
    expect(loader.loadMs).toBeGreaterThanOrEqual(0);
  });
});
