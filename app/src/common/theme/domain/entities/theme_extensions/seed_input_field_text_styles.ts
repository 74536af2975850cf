/*
 * Declares a text-style set whose single field styles a seed word.
 */
import { defineTextStyleSet } from "./theme_set";

export const SeedInputFieldTextStyles = defineTextStyleSet("SeedInputFieldTextStyles", ["word"]);
export type SeedInputFieldTextStyles = InstanceType<typeof SeedInputFieldTextStyles>;
