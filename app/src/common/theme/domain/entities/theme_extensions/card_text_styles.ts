/*
 * Declares the card's three text styles, filled in by `DarkThemeTextStyles.card`.
 */
import { defineTextStyleSet } from "./theme_set";

export const CardTextStyles = defineTextStyleSet("CardTextStyles", ["title", "subtitle", "value"]);
export type CardTextStyles = InstanceType<typeof CardTextStyles>;
