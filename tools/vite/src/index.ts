export { precompressPlugin } from "./precompress_plugin.ts";
export { walletCorePlugin, walletCoreWasmName, walletCoreWasmPath } from "./wallet_core_plugin.ts";
