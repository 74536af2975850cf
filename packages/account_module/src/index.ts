// The account module's public entry: configuration, entities, repositories and errors.
export type { AccountModuleOptions } from "./config/account_module";
export { checkWalletWebAddress, configureAccountModuleDependencies } from "./config/account_module";
export type { AccountModuleSettings } from "./config/register_module";
export { RegisterModule } from "./config/register_module";
export { WireFormatError } from "./data/models/wire_format_error";
export { openAccountStoreEarly } from "./data/objectbox/account_store_directory";
export { AccountEntity } from "./domain/entities/account_entity";
export { AirdropCoinEntity } from "./domain/entities/airdrop_coin_entity";
export { AirdropInfo } from "./domain/entities/airdrop_info";
export { AuthResult, AuthStatus } from "./domain/entities/auth_result";
export { CountryEntity } from "./domain/entities/country_entity";
export { UserInfoValidationEntity } from "./domain/entities/user_info_validation_entity";
export { AccountRepository } from "./domain/repositories/account_repository";
export { AccountSessionsRepository } from "./domain/repositories/account_sessions_repository";
export { JwtDecoder } from "./utils/jwt_decoder";
