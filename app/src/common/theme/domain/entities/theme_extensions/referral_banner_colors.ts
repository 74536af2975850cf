/*
 * Declares the referral banner's three dark backgrounds: the whole, the id and the image.
 */
import { defineColorSet } from "./theme_set";

export const ReferralBannerColors = defineColorSet("ReferralBannerColors", {
  background: 0xff3c4055,
  idBackground: 0xff323546,
  imageBackground: 0xff4573ea,
});
export type ReferralBannerColors = InstanceType<typeof ReferralBannerColors>;
