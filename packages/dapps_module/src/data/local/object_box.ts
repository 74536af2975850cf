import { getApplicationDocumentsDirectory, joinPath, Store } from "platform";
import { dAppsStoreDirectory } from "./d_apps_store_directory";
import { getObjectBoxModel } from "./objectbox_model";

export { dAppsStoreDirectory };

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

  static async create(): Promise<ObjectBox> {
    const documents = await getApplicationDocumentsDirectory();
    return new ObjectBox(await openStore(joinPath(documents, dAppsStoreDirectory)));
  }
}
