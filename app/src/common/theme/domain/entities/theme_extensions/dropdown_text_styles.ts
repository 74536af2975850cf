/*
 * Declares a text-style set for label, item and value.
 */
import { defineTextStyleSet } from "./theme_set";

export const DropdownTextStyles = defineTextStyleSet("DropdownTextStyles", ["label", "item", "value"]);
export type DropdownTextStyles = InstanceType<typeof DropdownTextStyles>;
