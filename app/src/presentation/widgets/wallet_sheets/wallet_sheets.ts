// The wallet and token sheets, one chunk loaded the first time one of them opens.
export { AddTokenBottomSheet } from "../add_token/add_token_bottom_sheet";
export { AddWalletBottomSheet } from "./add_wallet_bottom_sheet";
export { EditWalletBottomSheet } from "./edit_wallet_bottom_sheet";
export { SelectEditingWalletBottomSheet } from "./select_editing_wallet_bottom_sheet";
export { SelectIconBottomSheet } from "./select_icon_bottom_sheet";
export { SelectWalletBottomSheet } from "./select_wallet_bottom_sheet";
