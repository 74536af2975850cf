import { getApplicationDocumentsDirectory, joinPath, Store } from "platform";

/** Directory of the dApps store inside the documents directory. */
export const dAppsStoreDirectory = "objectbox_dapps";

/**
 * Starts reading the dApps store, so that it loads beside the other modules' stores while the
 * rest of start-up still loads; the module's entry opens the store with that read.
 */
export async function openDAppsStoreEarly(): Promise<void> {
  Store.openEarly(joinPath(await getApplicationDocumentsDirectory(), dAppsStoreDirectory));
}
