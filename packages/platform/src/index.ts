export { isWalletCoreLoaded, loadWalletCore, walletCore } from "./wallet_core/wallet_core_loader";
