/*
 * Declares a one-colour set: the dark theme's opaque dialog background.
 */
import { defineColorSet } from "./theme_set";

export const DialogColors = defineColorSet("DialogColors", {
  background: 0xff323546,
});
export type DialogColors = InstanceType<typeof DialogColors>;
