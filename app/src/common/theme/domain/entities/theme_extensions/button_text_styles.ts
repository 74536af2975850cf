/*
 * Names the fourteen text styles used on and around buttons; `AppTheme.darkTheme` gives each its
 * weight, size and colour.
 */
import { defineTextStyleSet } from "./theme_set";

export const ButtonTextStyles = defineTextStyleSet("ButtonTextStyles", [
  "primary",
  "primaryDisabled",
  "primaryAccent",
  "secondary",
  "secondaryDisabled",
  "ghost",
  "ghostDisabled",
  "circleCaption",
  "radioLabel",
  "importRadioSelected",
  "importRadio",
  "subtitle",
  "share",
  "chooseIcon",
]);
export type ButtonTextStyles = InstanceType<typeof ButtonTextStyles>;
