/*
 * Declares the seed field's background, error and cursor colours, apart from the general
 * input-field set.
 */
import { white } from "./color";
import { defineColorSet } from "./theme_set";

export const SeedInputFieldColors = defineColorSet("SeedInputFieldColors", {
  background: 0xff707592,
  error: 0xffea3943,
  cursor: white,
});
export type SeedInputFieldColors = InstanceType<typeof SeedInputFieldColors>;
