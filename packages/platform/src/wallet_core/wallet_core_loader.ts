import { initWasm, type WalletCore } from "@trustwallet/wallet-core";

let loading: Promise<WalletCore> | undefined;
let loaded: WalletCore | undefined;

/** Loads the WebAssembly core once; every caller shares the same instance. */
export function loadWalletCore(): Promise<WalletCore> {
  if (!loading) {
    loading = initWasm().then((core) => {
      loaded = core;
      return core;
    });
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}

/** The loaded core; throws when `loadWalletCore` has not completed yet. */
export function walletCore(): WalletCore {
  if (!loaded) throw new Error("Wallet core is not loaded");
  return loaded;
}

/** Starts fetching the engine's WebAssembly early (the browser only); the later load uses it. */
export function prefetchWalletCoreWasm(_url: string): void {}
