/*
 * Declares the wallet card's text styles: title, subtitle, value and caption.
 */
import { defineTextStyleSet } from "./theme_set";

export const WalletCardTextStyles = defineTextStyleSet("WalletCardTextStyles", [
  "title",
  "subtitle",
  "value",
  "caption",
]);
export type WalletCardTextStyles = InstanceType<typeof WalletCardTextStyles>;
