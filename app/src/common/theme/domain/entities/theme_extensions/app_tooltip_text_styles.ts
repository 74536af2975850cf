/*
 * Declares the tooltip's single text style, filled in by `DarkThemeTextStyles.tooltip`.
 */
import { defineTextStyleSet } from "./theme_set";

export const AppTooltipTextStyles = defineTextStyleSet("AppTooltipTextStyles", ["message"]);
export type AppTooltipTextStyles = InstanceType<typeof AppTooltipTextStyles>;
