/*
 * Declares the portfolio's opaque card background and the background used for removal.
 */
import { defineColorSet } from "./theme_set";

export const WalletPortfolioColors = defineColorSet("WalletPortfolioColors", {
  cardBackground: 0xff323546,
  removeBackground: 0xffea3943,
});
export type WalletPortfolioColors = InstanceType<typeof WalletPortfolioColors>;
