import { getApplicationDocumentsDirectory, joinPath, Store } from "platform";
import { accountStoreDirectory } from "./account_store_directory";
import { getAccountObjectBoxModel } from "./objectbox_model";

export { accountStoreDirectory };

/** Holder of the account store; a type of its own, apart from the other modules' holders. */
export class ObjectBox {
  readonly #store: Store;

  private constructor(store: Store) {
    this.#store = store;
  }

  get store(): Store {
    return this.#store;
  }

  /** Opens the account store in the documents directory. */
  static async create(): Promise<ObjectBox> {
    const documents = await getApplicationDocumentsDirectory();
    const store = await Store.open(getAccountObjectBoxModel(), {
      directory: joinPath(documents, accountStoreDirectory),
    });
    return new ObjectBox(store);
  }
}
