/*
 * Declares the text styles of an input field, from its text and hints to its convert button.
 */
import { defineTextStyleSet } from "./theme_set";

export const InputFieldTextStyles = defineTextStyleSet("InputFieldTextStyles", [
  "text",
  "readOnlyText",
  "label",
  "hint",
  "info",
  "error",
  "amount",
  "convertButton",
]);
export type InputFieldTextStyles = InstanceType<typeof InputFieldTextStyles>;
