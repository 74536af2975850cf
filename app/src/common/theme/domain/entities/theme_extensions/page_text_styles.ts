/*
 * Declares the text-style set for page headings, descriptions and body text.
 */
import { defineTextStyleSet } from "./theme_set";

export const PageTextStyles = defineTextStyleSet("PageTextStyles", [
  "title",
  "subtitle",
  "description",
  "body",
]);
export type PageTextStyles = InstanceType<typeof PageTextStyles>;
