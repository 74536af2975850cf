/*
 * Declares the wallet balance's text styles, from the wallet name to the caption.
 */
import { defineTextStyleSet } from "./theme_set";

export const WalletBalanceTextStyles = defineTextStyleSet("WalletBalanceTextStyles", [
  "walletName",
  "balance",
  "subtitle",
  "change",
  "caption",
]);
export type WalletBalanceTextStyles = InstanceType<typeof WalletBalanceTextStyles>;
