/*
 * Colours the collectible card; the caption background is translucent, alpha 178/255 or about 0.7.
 */
import { defineColorSet } from "./theme_set";

export const CollectibleCardColors = defineColorSet("CollectibleCardColors", {
  background: 0xff323546,
  placeholderBackground: 0xff4c536b,
  captionBackground: 0xb2222531,
  badgeBackground: 0xff4573ea,
});
export type CollectibleCardColors = InstanceType<typeof CollectibleCardColors>;
