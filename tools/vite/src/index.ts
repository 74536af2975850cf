export * from "./wallet_core_plugin";
