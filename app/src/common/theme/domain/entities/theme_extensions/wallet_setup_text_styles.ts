/*
 * Declares the title and description text styles of the wallet setup.
 */
import { defineTextStyleSet } from "./theme_set";

export const WalletSetupTextStyles = defineTextStyleSet("WalletSetupTextStyles", ["title", "description"]);
export type WalletSetupTextStyles = InstanceType<typeof WalletSetupTextStyles>;
