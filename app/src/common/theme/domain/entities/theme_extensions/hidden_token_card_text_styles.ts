/*
 * Declares the title and subtitle text styles that accompany the hidden-token card colours.
 */
import { defineTextStyleSet } from "./theme_set";

export const HiddenTokenCardTextStyles = defineTextStyleSet("HiddenTokenCardTextStyles", [
  "title",
  "subtitle",
]);
export type HiddenTokenCardTextStyles = InstanceType<typeof HiddenTokenCardTextStyles>;
