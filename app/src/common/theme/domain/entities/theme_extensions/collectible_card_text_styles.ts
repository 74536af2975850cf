/*
 * Declares the collectible card's label style, filled in by `DarkThemeTextStyles.collectibleCard`.
 */
import { defineTextStyleSet } from "./theme_set";

export const CollectibleCardTextStyles = defineTextStyleSet("CollectibleCardTextStyles", ["label"]);
export type CollectibleCardTextStyles = InstanceType<typeof CollectibleCardTextStyles>;
