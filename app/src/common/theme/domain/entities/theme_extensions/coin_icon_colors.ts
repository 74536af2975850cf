/*
 * Backs coin symbols with black and network badges with the dark scaffold's own colour,
 * 0xff222531.
 */
import { black } from "./color";
import { defineColorSet } from "./theme_set";

export const CoinIconColors = defineColorSet("CoinIconColors", {
  symbolBackground: black,
  networkBadgeBackground: 0xff222531,
});
export type CoinIconColors = InstanceType<typeof CoinIconColors>;
