/*
 * Declares the switch colours; the dark toggle is white in both states, so the track shows the
 * state.
 */
import { white } from "./color";
import { defineColorSet } from "./theme_set";

export const SwitchColors = defineColorSet("SwitchColors", {
  activeTrack: 0xff4573ea,
  activeToggle: white,
  inactiveTrack: 0xff323546,
  inactiveToggle: white,
});
export type SwitchColors = InstanceType<typeof SwitchColors>;
