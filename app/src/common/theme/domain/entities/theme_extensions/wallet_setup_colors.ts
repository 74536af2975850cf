/*
 * Declares a one-colour set holding the wallet-setup pattern's dark colour.
 */
import { defineColorSet } from "./theme_set";

export const WalletSetupColors = defineColorSet("WalletSetupColors", {
  pattern: 0xff4c536b,
});
export type WalletSetupColors = InstanceType<typeof WalletSetupColors>;
