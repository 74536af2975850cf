/*
 * Gives the attention box its one colour, an opaque background.
 */
import { defineColorSet } from "./theme_set";

export const AttentionBoxColors = defineColorSet("AttentionBoxColors", {
  background: 0xff3c4055,
});
export type AttentionBoxColors = InstanceType<typeof AttentionBoxColors>;
