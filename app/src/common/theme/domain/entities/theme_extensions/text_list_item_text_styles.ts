/*
 * Declares a text-style set with one field for the item's text.
 */
import { defineTextStyleSet } from "./theme_set";

export const TextListItemTextStyles = defineTextStyleSet("TextListItemTextStyles", ["text"]);
export type TextListItemTextStyles = InstanceType<typeof TextListItemTextStyles>;
