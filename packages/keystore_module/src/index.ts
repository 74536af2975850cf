// The key store module's public entry.
export { configureKeyStoreModuleDependencies, keyStoreDatabaseName } from "./config/key_store_module";
export { KeyStoreRepositoryImpl } from "./data/repositories/key_store_repository_impl";
export { KeyEntity } from "./domain/entities/key_entity";
export { KeyStoreRepository } from "./domain/repositories/key_store_repository";
