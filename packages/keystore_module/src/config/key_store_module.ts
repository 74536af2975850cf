import { type GetIt, Registrar, SecureStorage, WebSecureStorage } from "platform";
import { KeyStoreRepositoryImpl } from "../data/repositories/key_store_repository_impl";
import { KeyStoreRepository } from "../domain/repositories/key_store_repository";

/** The secure storage's fixed options: one IndexedDB database for the whole application. */
export const keyStoreDatabaseName = "secure_storage";

/**
 * Registers the secure storage and `KeyStoreRepository`. Runs first among the modules,
 * under the environment filter that the application's first registrar set.
 */
export async function configureKeyStoreModuleDependencies(getIt: GetIt): Promise<void> {
  await initGetIt(getIt);
}

async function initGetIt(getIt: GetIt): Promise<GetIt> {
  const registrar = new Registrar(getIt);
  registrar.singleton(SecureStorage, () => new WebSecureStorage({ databaseName: keyStoreDatabaseName }));
  registrar.singleton(KeyStoreRepository, () => new KeyStoreRepositoryImpl(getIt.get(SecureStorage)));
  return getIt;
}
