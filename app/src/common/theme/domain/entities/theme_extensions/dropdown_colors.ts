/*
 * Declares the dropdown colours; in the dark values border and menu background share one colour.
 */
import { white } from "./color";
import { defineColorSet } from "./theme_set";

export const DropdownColors = defineColorSet("DropdownColors", {
  icon: white,
  focusedBorder: white,
  border: 0xff4c536b,
  menuBackground: 0xff4c536b,
});
export type DropdownColors = InstanceType<typeof DropdownColors>;
