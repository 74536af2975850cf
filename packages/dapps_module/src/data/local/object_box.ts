import { getApplicationDocumentsDirectory, joinPath, Store } from "platform";
import { getObjectBoxModel } from "./objectbox_model";

/** Directory of the dApps store inside the documents directory. */
export const dAppsStoreDirectory = "objectbox_dapps";

/** Opens the dApps store in a directory with its model and the core's defaults. */
export function openStore(directory: string): Promise<Store> {
  return Store.open(getObjectBoxModel(), { directory });
}

/** Holder of the dApps store. */
export class ObjectBox {
  readonly #store: Store;

  constructor(store: Store) {
    this.#store = store;
  }

  get store(): Store {
    return this.#store;
  }

  /** Starts reading the dApps store, so that it loads beside the other stores; `create` takes that read. */
  static async openEarly(): Promise<void> {
    Store.openEarly(joinPath(await getApplicationDocumentsDirectory(), dAppsStoreDirectory));
  }

  static async create(): Promise<ObjectBox> {
    const documents = await getApplicationDocumentsDirectory();
    return new ObjectBox(await openStore(joinPath(documents, dAppsStoreDirectory)));
  }
}
