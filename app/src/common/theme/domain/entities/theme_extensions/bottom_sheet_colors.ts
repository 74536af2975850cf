/*
 * Colours the sheet's indicator; the sheet's backgrounds are set in `AppTheme`.
 */
import { defineColorSet } from "./theme_set";

export const BottomSheetColors = defineColorSet("BottomSheetColors", {
  indicator: 0xffabafc4,
});
export type BottomSheetColors = InstanceType<typeof BottomSheetColors>;
