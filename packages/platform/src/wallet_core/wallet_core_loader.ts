import type { TW, WalletCore } from "@trustwallet/wallet-core";
// The glue alone: the protobuf models (about 2 MB of script) load only when something first
// signs or plans, through `loadWalletCoreProto`.
import initWasm from "@trustwallet/wallet-core/dist/lib/wallet-core.js";

/** Name the glue asks for; in the browser the request goes to the build's content-hashed file. */
const glueWasmName = "wallet-core.wasm";

let loading: Promise<WalletCore> | undefined;
let loaded: WalletCore | undefined;
let wasmUrl: string | undefined;
let prefetched: Promise<Response> | undefined;
let protoLoading: Promise<typeof TW> | undefined;
let proto: typeof TW | undefined;

const inBrowser = () => typeof window !== "undefined" && typeof document !== "undefined";

/**
 * Starts downloading the engine's WebAssembly from `url` (the browser only), so it compiles
 * while the earlier start-up steps run; `loadWalletCore` takes this answer.
 */
export function prefetchWalletCoreWasm(url: string): void {
  if (!inBrowser() || prefetched !== undefined) return;
  wasmUrl = url;
  prefetched = fetch(url, { credentials: "same-origin" });
  prefetched.catch(() => {
    prefetched = undefined;
  });
}

// The glue fetches "wallet-core.wasm" beside the page and takes no other address: while it
// starts, its one request is answered with the prefetched download of the hashed file.
async function initInBrowser(): Promise<WalletCore> {
  if (prefetched === undefined) prefetchWalletCoreWasm(wasmUrl ?? defaultWasmUrl());
  const answer = prefetched;
  const original = globalThis.fetch;
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    if (answer !== undefined && url.split("?")[0]!.endsWith(glueWasmName)) {
      globalThis.fetch = original;
      return answer;
    }
    return original(input, init);
  }) as typeof fetch;
  try {
    return await initWasm();
  } finally {
    globalThis.fetch = original;
  }
}

function defaultWasmUrl(): string {
  return `/${glueWasmName}`;
}

/** Sets where the engine's WebAssembly is served (the build's hashed file); before any load. */
export function setWalletCoreWasmUrl(url: string): void {
  wasmUrl = url;
}

/** Loads the WebAssembly core once; every caller shares the same instance. */
export function loadWalletCore(): Promise<WalletCore> {
  if (!loading) {
    loading = (inBrowser() ? initInBrowser() : initWasm()).then((core) => {
      loaded = core;
      return core;
    });
    loading.catch(() => {
      loading = undefined;
      prefetched = undefined;
    });
  }
  return loading;
}

/** The loaded core; throws when `loadWalletCore` has not completed yet. */
export function walletCore(): WalletCore {
  if (!loaded) throw new Error("Wallet core is not loaded");
  return loaded;
}

/** Loads the signing and planning messages once (a chunk of their own in the build). */
export function loadWalletCoreProto(): Promise<typeof TW> {
  if (!protoLoading) {
    protoLoading = import("@trustwallet/wallet-core").then((module) => {
      proto = module.TW;
      return module.TW;
    });
    protoLoading.catch(() => {
      protoLoading = undefined;
    });
  }
  return protoLoading;
}

/** The signing and planning messages; throws when `loadWalletCoreProto` has not completed yet. */
export function walletCoreProto(): typeof TW {
  if (!proto) throw new Error("Wallet core's messages are not loaded");
  return proto;
}
