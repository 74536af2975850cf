/*
 * Declares the attention box's message style, which `DarkThemeTextStyles` makes translucent white.
 */
import { defineTextStyleSet } from "./theme_set";

export const AttentionBoxTextStyles = defineTextStyleSet("AttentionBoxTextStyles", ["message"]);
export type AttentionBoxTextStyles = InstanceType<typeof AttentionBoxTextStyles>;
