// The dApps tab, the WalletConnect screens and the dApp sheets, one chunk loaded on first need.

export { WCSessionFetchCubit } from "../../presentation/blocs/wallet_connect/wc_session_fetch_cubit";
export { DAppsListScreen } from "../../presentation/screens/dapps/d_apps_list_screen";
export { DAppsScreen } from "../../presentation/screens/dapps/d_apps_screen";
export { WalletConnectDetailsScreen } from "../../presentation/screens/wallet_connect/wallet_connect_details_screen";
export { WalletConnectSessionsScreen } from "../../presentation/screens/wallet_connect/wallet_connect_sessions_screen";
export { WalletConnectPairingBottomSheet } from "../../presentation/widgets/wallet_connect/wallet_connect_pairing_bottom_sheet";
export { WCRequestSendBottomSheet } from "../../presentation/widgets/wallet_connect/wc_request_send_bottom_sheet";
export { WCRequestSignBottomSheet } from "../../presentation/widgets/wallet_connect/wc_request_sign_bottom_sheet";
