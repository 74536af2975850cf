// The engine's WebAssembly glue, imported without the package's protobuf models.
declare module "@trustwallet/wallet-core/dist/lib/wallet-core.js" {
  import type { WalletCore } from "@trustwallet/wallet-core";

  const initWasm: (moduleArg?: object) => Promise<WalletCore>;
  export default initWasm;
}

declare module "@trustwallet/wallet-core/dist/lib/wallet-core.wasm?url" {
  const url: string;
  export default url;
}
