import { openAccountStoreEarly } from "account_module";
import { openDAppsStoreEarly } from "dapps_module";
import { openWalletStoreEarly } from "wallet_module";

/**
 * Starts reading the wallet, account and dApps stores side by side; each module's entry then opens
 * its store with that read. Only once this tab holds the profile.
 */
export function openStoresEarly(): void {
  for (const open of [openWalletStoreEarly, openAccountStoreEarly, openDAppsStoreEarly]) {
    open().catch((error: unknown) => console.warn("A store could not be read early: ", error));
  }
}
