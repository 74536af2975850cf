/*
 * Gives the tooltip a gradient that darkens towards its end, and a shadow.
 */
import { defineColorSet } from "./theme_set";

export const AppTooltipColors = defineColorSet("AppTooltipColors", {
  gradientStart: 0xff888daa,
  gradientEnd: 0xff707592,
  shadow: 0xff222531,
});
export type AppTooltipColors = InstanceType<typeof AppTooltipColors>;
