/*
 * Declares the label and info-icon colours of the referral table.
 */
import { defineColorSet } from "./theme_set";

export const ReferralTableColors = defineColorSet("ReferralTableColors", {
  label: 0xffcccfde,
  infoIcon: 0xff74a2fc,
});
export type ReferralTableColors = InstanceType<typeof ReferralTableColors>;
