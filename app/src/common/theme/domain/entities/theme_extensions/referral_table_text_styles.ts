/*
 * Declares the value and label text styles of the referral table.
 */
import { defineTextStyleSet } from "./theme_set";

export const ReferralTableTextStyles = defineTextStyleSet("ReferralTableTextStyles", ["value", "label"]);
export type ReferralTableTextStyles = InstanceType<typeof ReferralTableTextStyles>;
