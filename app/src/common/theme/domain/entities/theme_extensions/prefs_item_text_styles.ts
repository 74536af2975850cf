/*
 * Declares the title and subtitle styles of a preferences item.
 */
import { defineTextStyleSet } from "./theme_set";

export const PrefsItemTextStyles = defineTextStyleSet("PrefsItemTextStyles", ["title", "subtitle"]);
export type PrefsItemTextStyles = InstanceType<typeof PrefsItemTextStyles>;
