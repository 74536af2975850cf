/*
 * Declares the transaction-cost text styles, with the total and the warning styled separately.
 */
import { defineTextStyleSet } from "./theme_set";

export const TransactionCostTextStyles = defineTextStyleSet("TransactionCostTextStyles", [
  "value",
  "label",
  "total",
  "warning",
]);
export type TransactionCostTextStyles = InstanceType<typeof TransactionCostTextStyles>;
