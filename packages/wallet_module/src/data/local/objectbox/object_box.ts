import { getApplicationDocumentsDirectory, joinPath, Store } from "platform";
import { getObjectBoxModel } from "./objectbox_model";
import { walletStoreDirectory } from "./wallet_store_directory";

export { walletStoreDirectory };

/** Opens the wallet store in a directory with the wallet model and the core's defaults. */
export function openStore(directory: string): Promise<Store> {
  return Store.open(getObjectBoxModel(), { directory });
}

/** Holder of the wallet store. */
export class ObjectBox {
  readonly #store: Store;

  private constructor(store: Store) {
    this.#store = store;
  }

  get store(): Store {
    return this.#store;
  }

  /** A holder of a store opened elsewhere. */
  static of(store: Store): ObjectBox {
    return new ObjectBox(store);
  }

  /** Opens the wallet store in the documents directory. */
  static async create(): Promise<ObjectBox> {
    const documents = await getApplicationDocumentsDirectory();
    return new ObjectBox(await openStore(joinPath(documents, walletStoreDirectory)));
  }
}
