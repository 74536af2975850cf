import { getApplicationDocumentsDirectory, joinPath, Store } from "platform";
import { getObjectBoxModel } from "./objectbox_model";

/** Directory of the wallet store inside the documents directory. */
export const walletStoreDirectory = "objectbox_wallet";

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

  /** Starts reading the wallet store, so that it loads beside the other stores; `create` takes that read. */
  static async openEarly(): Promise<void> {
    Store.openEarly(joinPath(await getApplicationDocumentsDirectory(), walletStoreDirectory));
  }

  /** Opens the wallet store in the documents directory. */
  static async create(): Promise<ObjectBox> {
    const documents = await getApplicationDocumentsDirectory();
    return new ObjectBox(await openStore(joinPath(documents, walletStoreDirectory)));
  }
}
