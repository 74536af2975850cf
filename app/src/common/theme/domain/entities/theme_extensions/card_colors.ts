/*
 * Colours cards and their borders; the image background is white, the one light fill here.
 */
import { white } from "./color";
import { defineColorSet } from "./theme_set";

export const CardColors = defineColorSet("CardColors", {
  background: 0xff3c4055,
  sessionBackground: 0xff323546,
  selectedBorder: 0xff5782f0,
  activeBorder: 0xff4c536b,
  imageBackground: white,
});
export type CardColors = InstanceType<typeof CardColors>;
