/*
 * Declares one card colour per transaction status, each about half transparent in the dark values.
 */
import { defineColorSet } from "./theme_set";

export const TransactionStatusCardColors = defineColorSet("TransactionStatusCardColors", {
  failed: 0x80e43535,
  pending: 0x80a47600,
  completed: 0x80239220,
});
export type TransactionStatusCardColors = InstanceType<typeof TransactionStatusCardColors>;
