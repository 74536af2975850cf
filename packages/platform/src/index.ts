export * from "./get_it/index";
export * from "./logger/logger";
export * from "./object_store/index";
export * from "./secure_storage/index";
export * from "./wallet_core/coin_types";
export * from "./wallet_core/wallet_core_loader";
