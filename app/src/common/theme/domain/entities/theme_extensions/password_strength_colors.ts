/*
 * Declares one colour per password strength, from weak through medium to strong.
 */
import { defineColorSet } from "./theme_set";

export const PasswordStrengthColors = defineColorSet("PasswordStrengthColors", {
  weak: 0xffea3943,
  medium: 0xffffe359,
  strong: 0xff64d660,
});
export type PasswordStrengthColors = InstanceType<typeof PasswordStrengthColors>;
