import { KeyEntity, type KeyStoreRepository } from "keystore_module";
import { type Store, TxMode } from "platform";
import { AccountModel } from "../models/account_model";
import type { ObjectBox } from "../objectbox/object_box";

/** The key-store entries of an account, each followed by its e-mail. */
const accountKeyPrefixes = ["account_password_", "account_access_token_", "account_refresh_token_"];

/** The stored account row and the account password in the key store. */
export class AccountLocalDataSource {
  constructor(
    private readonly objectBox: ObjectBox,
    private readonly keyStore: KeyStoreRepository,
  ) {}

  get _store(): Store {
    return this.objectBox.store;
  }

  /** The current account: the row with the highest id. */
  async getAccount(): Promise<AccountModel | undefined> {
    return this.getAccounts().at(-1);
  }

  /** Every stored row, in id order. */
  getAccounts(): AccountModel[] {
    return this._store.runInTransaction(TxMode.read, () => this._store.box(AccountModel).getAll());
  }

  /** Stores the account as the one row, replacing whatever was stored, in one write. */
  async createAccount(model: AccountModel): Promise<boolean> {
    const box = this._store.box(AccountModel);
    this._store.runInTransaction(TxMode.write, () => {
      box.removeAll();
      box.put(new AccountModel({ ...model, id: 0 }));
    });
    await this._store.whenPersisted();
    return true;
  }

  async saveAccountPassword(model: { email: string }, password: string): Promise<boolean> {
    return this.keyStore.saveKey(new KeyEntity(this._getAccountKey(model), password));
  }

  async getAccountPassword(model: { email: string }): Promise<string | undefined> {
    return (await this.keyStore.getKey(this._getAccountKey(model)))?.value;
  }

  async deleteAccountPassword(model: { email: string }): Promise<void> {
    await this.keyStore.deleteKey(this._getAccountKey(model));
  }

  /** Moves the password kept under one spelling of the e-mail to another. */
  async moveAccountPassword(from: string, to: string): Promise<void> {
    if (from === to) return;
    const stored = await this.getAccountPassword({ email: from });
    if (stored === undefined) return;
    await this.saveAccountPassword({ email: to }, stored);
    await this.deleteAccountPassword({ email: from });
  }

  /** Removes the given rows in one write and the password of each. */
  async logout(...models: AccountModel[]): Promise<void> {
    const box = this._store.box(AccountModel);
    this._store.runInTransaction(TxMode.write, () => {
      box.removeMany(models.map((model) => model.id));
    });
    await this._store.whenPersisted();
    for (const email of new Set(models.map((model) => model.email)))
      await this.deleteAccountPassword({ email });
  }

  /** The spellings of the e-mail, in any letter case, under which an account entry is stored. */
  async storedSpellings(email: string): Promise<string[]> {
    const wanted = email.toLowerCase();
    const found = new Set<string>();
    for (const name of await this.keyStore.getKeyNames()) {
      for (const prefix of accountKeyPrefixes) {
        if (!name.startsWith(prefix)) continue;
        const spelling = name.slice(prefix.length);
        if (spelling.toLowerCase() === wanted) found.add(spelling);
      }
    }
    return [...found];
  }

  _getAccountKey(model: { email: string }): string {
    return `account_password_${model.email}`;
  }
}
