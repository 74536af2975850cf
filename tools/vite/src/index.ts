export { axiosXhrOnlyPlugin } from "./axios_xhr_only_plugin.ts";
export { precompressPlugin } from "./precompress_plugin.ts";
export {
  frameAncestors,
  policyOfPage,
  securityHeaders,
  securityHeadersPlugin,
} from "./security_headers_plugin.ts";
export { walletCorePlugin, walletCoreWasmName, walletCoreWasmPath } from "./wallet_core_plugin.ts";
