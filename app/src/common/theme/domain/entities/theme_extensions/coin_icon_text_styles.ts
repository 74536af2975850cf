/*
 * Declares the coin symbol's text style, filled in by `DarkThemeTextStyles.coinIcon`.
 */
import { defineTextStyleSet } from "./theme_set";

export const CoinIconTextStyles = defineTextStyleSet("CoinIconTextStyles", ["symbol"]);
export type CoinIconTextStyles = InstanceType<typeof CoinIconTextStyles>;
