/*
 * Declares a one-colour set holding the swap divider's dark colour.
 */
import { defineColorSet } from "./theme_set";

export const SwapColors = defineColorSet("SwapColors", {
  divider: 0xff888daa,
});
export type SwapColors = InstanceType<typeof SwapColors>;
