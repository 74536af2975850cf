export * from "./config/key_store_module";
export * from "./data/repositories/key_store_repository_impl";
export * from "./domain/entities/key_entity";
export * from "./domain/repositories/key_store_repository";
