/*
 * Declares the opaque dark background and badge-ring colours of the hidden-token card.
 */
import { defineColorSet } from "./theme_set";

export const HiddenTokenCardColors = defineColorSet("HiddenTokenCardColors", {
  background: 0xff3c4055,
  coinBadgeRing: 0xff323546,
});
export type HiddenTokenCardColors = InstanceType<typeof HiddenTokenCardColors>;
