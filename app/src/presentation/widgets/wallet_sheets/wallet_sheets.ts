// The settings' wallet editing sheets, one chunk loaded the first time the list opens.
export { SelectEditingWalletBottomSheet } from "./select_editing_wallet_bottom_sheet";
