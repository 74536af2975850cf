/*
 * Sets the bottom bar's border, lighter than its 0xff4c536b background.
 */
import { defineColorSet } from "./theme_set";

export const BottomNavbarColors = defineColorSet("BottomNavbarColors", {
  border: 0xff707592,
});
export type BottomNavbarColors = InstanceType<typeof BottomNavbarColors>;
