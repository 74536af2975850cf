import type { TW, WalletCore } from "@trustwallet/wallet-core";

/** Name the glue asks for; in the browser the request goes to the build's content-hashed file. */
const glueWasmName = "wallet-core.wasm";

/** The engine could not be fetched or started; the next call that needs it tries again. */
export class WalletCoreLoadError extends Error {
  override readonly name = "WalletCoreLoadError";
  constructor(readonly reason: unknown) {
    super(
      `The wallet engine could not be loaded: ${reason instanceof Error ? reason.message : String(reason)}`,
    );
  }
}

/**
 * Loads the engine once, on the first call that needs it: every caller shares one load, and
 * a failed load fails the calls waiting on it and is tried again by the next one.
 */
export class WalletCoreLoader {
  private loading: Promise<WalletCore> | undefined;
  private core: WalletCore | undefined;
  /** Milliseconds the first load took, from its start to the instance; undefined before. */
  loadMs: number | undefined;

  constructor(private readonly init: () => Promise<WalletCore>) {}

  load(): Promise<WalletCore> {
    if (this.core) return Promise.resolve(this.core);
    if (!this.loading) {
      const started = typeof performance === "undefined" ? Date.now() : performance.now();
      const attempt = (async () => {
        try {
          return await this.init();
        } catch (error) {
          throw error instanceof WalletCoreLoadError ? error : new WalletCoreLoadError(error);
        }
      })();
      this.loading = attempt.then(
        (core) => {
          this.core = core;
          this.loadMs = (typeof performance === "undefined" ? Date.now() : performance.now()) - started;
          if (typeof performance !== "undefined" && typeof window !== "undefined") {
            performance.measure("wallet-core-load", { start: started, duration: this.loadMs });
          }
          return core;
        },
        (error: unknown) => {
          this.loading = undefined;
          throw error;
        },
      );
    }
    return this.loading;
  }

  get loaded(): WalletCore | undefined {
    return this.core;
  }
}

let wasmUrl: string | undefined;
let prefetched: Promise<Response> | undefined;
let protoLoading: Promise<typeof TW> | undefined;
let proto: typeof TW | undefined;

const inBrowser = () => typeof window !== "undefined" && typeof document !== "undefined";

/** The glue script, a chunk of its own in the build: nothing pays for it before the first need. */
async function loadGlue(): Promise<() => Promise<WalletCore>> {
  return (await import("@trustwallet/wallet-core/dist/lib/wallet-core.js")).default;
}

/**
 * Starts downloading the engine's WebAssembly from `url` (the browser only) at the given fetch
 * priority; the first load takes this answer instead of asking again.
 */
export function prefetchWalletCoreWasm(url: string, priority: "high" | "low" | "auto" = "auto"): void {
  if (!inBrowser() || prefetched !== undefined) return;
  wasmUrl = url;
  const request = fetch(url, { credentials: "same-origin", priority } as RequestInit);
  prefetched = request;
  request.catch(() => {
    if (prefetched === request) prefetched = undefined;
  });
}

/**
 * Once the first screen is painted and the page is idle, fetches the engine's WebAssembly at low
 * priority and starts it, so that the user's first step that needs it (every road from the first
 * screen does) does not wait for the engine. A failed load is left to the first call that needs it,
 * which tries again.
 */
export function loadWalletCoreAfterPaint(url: string): void {
  if (!inBrowser()) return;
  wasmUrl = url;
  afterPaint(() => {
    if (sharedLoader.loaded) return;
    prefetchWalletCoreWasm(url, "low");
    sharedLoader.load().catch(() => {});
  });
}

/** Runs `task` after the next frame is painted, when the page is idle (at most a second later). */
export function afterPaint(task: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(() => {
      if (typeof requestIdleCallback === "function") requestIdleCallback(task, { timeout: 1000 });
      else task();
    }, 0);
  });
}

// The glue fetches "wallet-core.wasm" beside the page and takes no other address: while it
// starts, its one request is answered with the prefetched download of the hashed file.
async function initInBrowser(): Promise<WalletCore> {
  const initWasm = await loadGlue();
  if (prefetched === undefined) prefetchWalletCoreWasm(wasmUrl ?? defaultWasmUrl());
  const answer = prefetched;
  // A download is read once: a later attempt fetches again.
  prefetched = undefined;
  return answeringWasmFetch(answer, initWasm);
}

/**
 * Runs `run` with the page's `fetch` answering its first request for the engine's WebAssembly
 * with `answer`; every other request goes on as before.
 */
export async function answeringWasmFetch<T>(
  answer: Promise<Response> | undefined,
  run: () => Promise<T>,
): Promise<T> {
  const original = globalThis.fetch;
  let answered = false;
  // Put back only while it is still in place: something that wrapped it meanwhile (the crash
  // reporter's breadcrumbs) keeps its wrapper, over a stand-in that then passes every call on.
  const restore = () => {
    if (globalThis.fetch === standIn) globalThis.fetch = original;
  };
  const standIn = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    if (!answered && answer !== undefined && url.split("?")[0]!.endsWith(glueWasmName)) {
      answered = true;
      restore();
      return answer.then((response) => {
        if (!response.ok) throw new Error(`${glueWasmName}: HTTP ${response.status}`);
        return response;
      });
    }
    return original(input, init);
  }) as typeof fetch;
  globalThis.fetch = standIn;
  try {
    return await run();
  } finally {
    answered = true;
    restore();
  }
}

function defaultWasmUrl(): string {
  return `/${glueWasmName}`;
}

/** Sets where the engine's WebAssembly is served (the build's hashed file); before any load. */
export function setWalletCoreWasmUrl(url: string): void {
  wasmUrl = url;
}

const sharedLoader = new WalletCoreLoader(async () => (inBrowser() ? initInBrowser() : (await loadGlue())()));

/**
 * Loads the WebAssembly core on first need; every caller shares the same load and instance.
 * A failed load rejects with a `WalletCoreLoadError`; the next call tries again.
 */
export function loadWalletCore(): Promise<WalletCore> {
  return sharedLoader.load();
}

/**
 * Whether the engine is loaded: a caller on a loaded engine goes on without giving up its turn
 * (`if (!isWalletCoreLoaded()) await loadWalletCore();`).
 */
export function isWalletCoreLoaded(): boolean {
  return sharedLoader.loaded !== undefined;
}

/** Milliseconds the run's one load of the engine took; undefined until it has loaded. */
export function walletCoreLoadMs(): number | undefined {
  return sharedLoader.loadMs;
}

/** The loaded core; throws when `loadWalletCore` has not completed yet. */
export function walletCore(): WalletCore {
  const core = sharedLoader.loaded;
  if (!core) throw new Error("Wallet core is not loaded");
  return core;
}

/** Loads the engine and its signing and planning messages once (a chunk of their own in the build). */
export function loadWalletCoreProto(): Promise<typeof TW> {
  if (!protoLoading) {
    protoLoading = Promise.all([loadWalletCore(), import("@trustwallet/wallet-core")]).then(([, module]) => {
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
