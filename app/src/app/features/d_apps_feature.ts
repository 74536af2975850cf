// The dApps tab, the WalletConnect screens and the dApp sheets, one chunk loaded on first need.
export { WalletConnectPairingBottomSheet } from "../../presentation/widgets/wallet_connect/wallet_connect_pairing_bottom_sheet";
export { WCRequestSendBottomSheet } from "../../presentation/widgets/wallet_connect/wc_request_send_bottom_sheet";
export { WCRequestSignBottomSheet } from "../../presentation/widgets/wallet_connect/wc_request_sign_bottom_sheet";
