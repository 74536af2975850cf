/*
 * Declares the two colours that tell active steps from inactive ones.
 */
import { defineColorSet } from "./theme_set";

export const StepIndicatorColors = defineColorSet("StepIndicatorColors", {
  active: 0xff4573ea,
  inactive: 0xff4c536b,
});
export type StepIndicatorColors = InstanceType<typeof StepIndicatorColors>;
