/*
 * Declares the refresh indicator's two colours, a white indicator on an opaque background.
 */
import { white } from "./color";
import { defineColorSet } from "./theme_set";

export const RefreshIndicatorColors = defineColorSet("RefreshIndicatorColors", {
  background: 0xff4c536b,
  indicator: white,
});
export type RefreshIndicatorColors = InstanceType<typeof RefreshIndicatorColors>;
