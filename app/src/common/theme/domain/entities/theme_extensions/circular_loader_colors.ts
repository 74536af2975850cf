/*
 * Pairs an opaque indicator with a faint track, alpha 26/255 or about 0.1.
 */
import { defineColorSet } from "./theme_set";

export const CircularLoaderColors = defineColorSet("CircularLoaderColors", {
  indicator: 0xff74a2fc,
  track: 0x1af8f8fc,
});
export type CircularLoaderColors = InstanceType<typeof CircularLoaderColors>;
