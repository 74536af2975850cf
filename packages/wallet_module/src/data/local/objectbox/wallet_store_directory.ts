import { getApplicationDocumentsDirectory, joinPath, Store } from "platform";

/** Directory of the wallet store inside the documents directory. */
export const walletStoreDirectory = "objectbox_wallet";

/**
 * Starts reading the wallet store, so that it loads beside the other modules' stores while the
 * rest of start-up still loads; the module's entry opens the store with that read.
 */
export async function openWalletStoreEarly(): Promise<void> {
  Store.openEarly(joinPath(await getApplicationDocumentsDirectory(), walletStoreDirectory));
}
