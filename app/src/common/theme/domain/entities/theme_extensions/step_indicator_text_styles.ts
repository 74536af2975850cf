/*
 * Declares a text-style set whose single field styles the step counter.
 */
import { defineTextStyleSet } from "./theme_set";

export const StepIndicatorTextStyles = defineTextStyleSet("StepIndicatorTextStyles", ["counter"]);
export type StepIndicatorTextStyles = InstanceType<typeof StepIndicatorTextStyles>;
