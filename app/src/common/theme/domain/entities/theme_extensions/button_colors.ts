/*
 * Holds the fills, borders and checkbox colours of the app's buttons, to go with the labels in
 * `ButtonTextStyles`.
 */
import { white } from "./color";
import { defineColorSet } from "./theme_set";

/**
 * Both disabled backgrounds are 0xff3c4055, so only the label colour tells a disabled primary
 * button from a secondary one.
 */
export const ButtonColors = defineColorSet("ButtonColors", {
  primaryBackground: white,
  primaryDisabledBackground: 0xff3c4055,
  primaryAccentBackground: 0xff3154d0,
  secondaryBackground: 0xff4c536b,
  secondaryDisabledBackground: 0xff3c4055,
  ghostBorder: 0xff4573ea,
  ghostDisabledBorder: 0xff888daa,
  checkboxChecked: 0xff4573ea,
  checkboxUnchecked: 0xff3c4055,
  shareBackground: 0xff4c536b,
  chooseIconBackground: 0xff3154d0,
  importRadioSelectedBackground: white,
  importRadioBackground: 0xff707592,
  swapBackground: 0xff4573ea,
});
export type ButtonColors = InstanceType<typeof ButtonColors>;
