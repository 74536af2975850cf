// The login screens, one chunk loaded on first need.
export { LoginScreen } from "../../presentation/screens/login/login_screen";
export { SelectImportWalletTypeScreen } from "../../presentation/screens/login/select_import_wallet_type_screen";
export { SelectLinkWalletToEmailOptionScreen } from "../../presentation/screens/login/select_link_wallet_to_email_option_screen";
