export { walletCorePlugin, walletCoreWasmName, walletCoreWasmPath } from "./wallet_core_plugin";
