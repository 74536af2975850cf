/*
 * Declares the border colour and the insufficient-balance colour for transaction costs.
 */
import { defineColorSet } from "./theme_set";

export const TransactionCostColors = defineColorSet("TransactionCostColors", {
  border: 0xffabafc4,
  insufficientBalance: 0xffea3943,
});
export type TransactionCostColors = InstanceType<typeof TransactionCostColors>;
