import { getApplicationDocumentsDirectory, joinPath, Store } from "platform";
import { getAccountObjectBoxModel } from "./objectbox_model";

/** Directory of the account store inside the documents directory. */
export const accountStoreDirectory = "objectbox_account";

/** Holder of the account store; a type of its own, apart from the other modules' holders. */
export class ObjectBox {
  readonly #store: Store;

  private constructor(store: Store) {
    this.#store = store;
  }

  get store(): Store {
    return this.#store;
  }

  /** Starts reading the account store, so that it loads beside the other stores; `create` takes that read. */
  static async openEarly(): Promise<void> {
    Store.openEarly(joinPath(await getApplicationDocumentsDirectory(), accountStoreDirectory));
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
