// The wallet screens (backup, import, success), one chunk loaded on first need.
export { ConfirmSeedPhraseScreen } from "../../presentation/screens/wallet/confirm_seed_phrase_screen";
export { ImportWalletScreen } from "../../presentation/screens/wallet/import_wallet_screen";
export { SuccessWalletCreationScreen } from "../../presentation/screens/wallet/success_wallet_creation_screen";
export { WalletSecureScreen } from "../../presentation/screens/wallet/wallet_secure_screen";
export { WriteDownSeedPhraseScreen } from "../../presentation/screens/wallet/write_down_seed_phrase_screen";
