/*
 * Adapts the platform's secure storage to the key store contract, holding no state beyond the
 * storage. Only a SecureStorageError from a write or a removal becomes false; failures of look-ups
 * and listings reach the caller.
 */
import { type SecureStorage, SecureStorageError } from "platform";
import { KeyEntity } from "../../domain/entities/key_entity";
import type { KeyStoreRepository } from "../../domain/repositories/key_store_repository";

export class KeyStoreRepositoryImpl implements KeyStoreRepository {
  constructor(private readonly storage: SecureStorage) {}

  async saveKey(entity: KeyEntity): Promise<boolean> {
    try {
      await this.storage.write(entity.key, entity.value);
      return true;
    } catch (error) {
      if (error instanceof SecureStorageError) return false;
      throw error;
    }
  }

  async getKey(key: string): Promise<KeyEntity | undefined> {
    const value = await this.storage.read(key);
    // Compared with undefined, not tested for truthiness, so a stored empty value still counts as
    // a record.
    return value === undefined ? undefined : new KeyEntity(key, value);
  }

  async deleteKey(key: string): Promise<boolean> {
    if (!(await this.storage.containsKey(key))) return false;
    try {
      await this.storage.delete(key);
      return true;
    } catch (error) {
      if (error instanceof SecureStorageError) return false;
      throw error;
    }
  }

  async getKeyNames(): Promise<string[]> {
    return [...(await this.storage.readAll()).keys()];
  }
}
