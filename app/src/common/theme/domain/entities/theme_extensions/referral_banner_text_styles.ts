/*
 * Declares the value and label text styles of the referral banner.
 */
import { defineTextStyleSet } from "./theme_set";

export const ReferralBannerTextStyles = defineTextStyleSet("ReferralBannerTextStyles", ["value", "label"]);
export type ReferralBannerTextStyles = InstanceType<typeof ReferralBannerTextStyles>;
