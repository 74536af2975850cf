import type { KeyEntity } from "../entities/key_entity";

/** The application's secrets (recovery phrases, account tokens and password) by key name. */
export abstract class KeyStoreRepository {
  /** Writes the value under the key, replacing an older one; false when the platform store fails. */
  abstract saveKey(entity: KeyEntity): Promise<boolean>;
  /** The stored record, or undefined when nothing is stored under the key. */
  abstract getKey(key: string): Promise<KeyEntity | undefined>;
  /** False when the key is absent or the platform store fails to remove it; true once removed. */
  abstract deleteKey(key: string): Promise<boolean>;
  /** The names of every stored key; their values are not handed out. */
  abstract getKeyNames(): Promise<string[]>;
}
