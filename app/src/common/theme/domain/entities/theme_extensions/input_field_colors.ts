/*
 * Declares the input-field colours; in the dark values border equals fill, so the outline shows
 * only when focused or in error.
 */
import { white } from "./color";
import { defineColorSet } from "./theme_set";

export const InputFieldColors = defineColorSet("InputFieldColors", {
  border: 0xff4c536b,
  fill: 0xff4c536b,
  focusedBorder: white,
  errorBorder: 0xffff5b65,
  activeIcon: 0xff4573ea,
  icon: white,
  cursor: white,
  amountAccent: 0xff4573ea,
});
export type InputFieldColors = InstanceType<typeof InputFieldColors>;
