import { getApplicationDocumentsDirectory, joinPath, Store } from "platform";

/** Directory of the account store inside the documents directory. */
export const accountStoreDirectory = "objectbox_account";

/**
 * Starts reading the account store, so that it loads beside the other modules' stores while the
 * rest of start-up still loads; the module's entry opens the store with that read.
 */
export async function openAccountStoreEarly(): Promise<void> {
  Store.openEarly(joinPath(await getApplicationDocumentsDirectory(), accountStoreDirectory));
}
