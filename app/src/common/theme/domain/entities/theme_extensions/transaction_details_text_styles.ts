/*
 * Declares the transaction-details text styles for label and value, plus one for status.
 */
import { defineTextStyleSet } from "./theme_set";

export const TransactionDetailsTextStyles = defineTextStyleSet("TransactionDetailsTextStyles", [
  "label",
  "value",
  "status",
]);
export type TransactionDetailsTextStyles = InstanceType<typeof TransactionDetailsTextStyles>;
