/*
 * Declares the title and subtitle text styles of a settings button.
 */
import { defineTextStyleSet } from "./theme_set";

export const SettingsButtonTextStyles = defineTextStyleSet("SettingsButtonTextStyles", ["title", "subtitle"]);
export type SettingsButtonTextStyles = InstanceType<typeof SettingsButtonTextStyles>;
