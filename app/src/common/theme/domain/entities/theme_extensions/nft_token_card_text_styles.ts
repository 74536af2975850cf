/*
 * Declares a text-style set with a title, a value and a caption.
 */
import { defineTextStyleSet } from "./theme_set";

export const NFTTokenCardTextStyles = defineTextStyleSet("NFTTokenCardTextStyles", [
  "title",
  "value",
  "caption",
]);
export type NFTTokenCardTextStyles = InstanceType<typeof NFTTokenCardTextStyles>;
