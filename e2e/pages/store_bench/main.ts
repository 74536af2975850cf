/*
 * Puts the store benchmark on `window`, then raises the ready flag.
 */
import { measureWalletStore } from "./workload";

declare global {
  interface Window {
    e2eBench: { run: typeof measureWalletStore };
    e2eReady: boolean;
  }
}

window.e2eBench = { run: measureWalletStore };
window.e2eReady = true;
