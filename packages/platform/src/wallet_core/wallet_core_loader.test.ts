/*
 * Exercises the engine's loading at two levels: the shared loader with the real WebAssembly, then
 * a separate `WalletCoreLoader` and `answeringWasmFetch` with controlled promises and responses.
 * The fetch tests replace `globalThis.fetch`, which is shared state, so each puts the page's own
 * function back in a `finally` block.
 */
import type { WalletCore } from "@trustwallet/wallet-core";
import { describe, expect, it } from "vitest";
import {
  answeringWasmFetch,
  loadWalletCore,
  WalletCoreLoadError,
  WalletCoreLoader,
  walletCore,
} from "./wallet_core_loader";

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
      // The wallet lives in WebAssembly memory, which JavaScript's garbage collector does not
      // free.
      wallet.delete();
    }
  });

  it("loads once for callers that ask together, fails them with a clear error and retries on the next call", async () => {
    const core = { marker: "core" } as unknown as WalletCore;
    let calls = 0;
    let release: ((ok: boolean) => void) | undefined;
    // Each call replaces `release`, so the test settles whichever load started last.
    const loader = new WalletCoreLoader(() => {
      calls += 1;
      return new Promise<WalletCore>((resolve, reject) => {
        release = (ok) => (ok ? resolve(core) : reject(new TypeError("Failed to fetch")));
      });
    });

    // `load()` runs the init function synchronously, so `calls` and `release` are set before
    // anything is awaited.
    const first = [loader.load(), loader.load()];
    expect(calls).toBe(1);
    release?.(false);
    for (const attempt of first) {
      const error = await attempt.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(WalletCoreLoadError);
      expect((error as Error).message).toBe("The wallet engine could not be loaded: Failed to fetch");
    }
    // The failure cleared the pending promise and stored no core, which is why the next `load()`
    // runs init again and `calls` goes from 1 to 2.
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

describe("answeringWasmFetch", () => {
  it("answers the engine's request once, passes others on, and keeps a wrapper added meanwhile", async () => {
    const page = globalThis.fetch;
    const asked: string[] = [];
    const original = (async (input: RequestInfo | URL) => {
      asked.push(String(input));
      return new Response("network");
    }) as typeof fetch;
    globalThis.fetch = original;
    try {
      const wrapped: string[] = [];
      let wrapper: typeof fetch | undefined;
      const result = await answeringWasmFetch(Promise.resolve(new Response("prefetched")), async () => {
        await fetch("/other.json");
        // A reporter wraps the page's fetch while the engine starts.
        const inner = globalThis.fetch;
        wrapper = ((input: RequestInfo | URL, init?: RequestInit) => {
          wrapped.push(String(input));
          return inner(input, init);
        }) as typeof fetch;
        globalThis.fetch = wrapper;
        // The query is cut off before the name is compared, so `?v=1` still matches and takes the
        // prefetched answer.
        const first = await (await fetch("/wallet-core.wasm?v=1")).text();
        const second = await (await fetch("/wallet-core.wasm")).text();
        return [first, second];
      });
      expect(result).toEqual(["prefetched", "network"]);
      expect(globalThis.fetch).toBe(wrapper);
      await fetch("/after.json");
      // The `?v=1` request is absent because it never reached the network; the wrapper saw it, but
      // not `/other.json`, which came before it was installed.
      expect(asked).toEqual(["/other.json", "/wallet-core.wasm", "/after.json"]);
      expect(wrapped).toEqual(["/wallet-core.wasm?v=1", "/wallet-core.wasm", "/after.json"]);
    } finally {
      globalThis.fetch = page;
    }
  });

  it("puts the page's fetch back when nothing wrapped it, also after a failed start", async () => {
    const page = globalThis.fetch;
    const original = (async () => new Response("network")) as unknown as typeof fetch;
    globalThis.fetch = original;
    try {
      // The bad status rejects the fetch inside the callback, and that error passes out through
      // `answeringWasmFetch`.
      await expect(
        answeringWasmFetch(Promise.resolve(new Response("", { status: 404 })), async () => {
          await fetch("/wallet-core.wasm");
        }),
      ).rejects.toThrow("wallet-core.wasm: HTTP 404");
      expect(globalThis.fetch).toBe(original);
    } finally {
      globalThis.fetch = page;
    }
  });
});
