export { precompressPlugin } from "./precompress_plugin";
export { walletCorePlugin, walletCoreWasmName, walletCoreWasmPath } from "./wallet_core_plugin";
