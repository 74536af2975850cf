/*
 * Declares the swap text styles for value, fiat value and warning.
 */
import { defineTextStyleSet } from "./theme_set";

export const SwapTextStyles = defineTextStyleSet("SwapTextStyles", ["value", "fiatValue", "warning"]);
export type SwapTextStyles = InstanceType<typeof SwapTextStyles>;
