// The send and receive sheets, one chunk loaded on first need.
export { ConfirmTransactionBottomSheet } from "../../presentation/widgets/send/confirm_transaction_bottom_sheet";
export { EnterAmountBottomSheet } from "../../presentation/widgets/send/enter_amount_bottom_sheet";
export { SelectTokenBottomSheet } from "../../presentation/widgets/send/select_token_bottom_sheet";
export { SendBottomSheet } from "../../presentation/widgets/send/send_bottom_sheet";
