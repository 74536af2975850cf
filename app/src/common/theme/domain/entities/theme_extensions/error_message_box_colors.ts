/*
 * Declares a one-colour set whose dark background is about half transparent.
 */
import { defineColorSet } from "./theme_set";

export const ErrorMessageBoxColors = defineColorSet("ErrorMessageBoxColors", {
  background: 0x80ff5b65,
});
export type ErrorMessageBoxColors = InstanceType<typeof ErrorMessageBoxColors>;
