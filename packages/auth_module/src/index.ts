export { authConfig } from "./config/auth_config";
export { configureAuthModuleDependencies, RegisterModule } from "./config/auth_module";
export {
  AuthLocalDataSource,
  biometryAuthEnabledKey,
  platformErrorAttempts,
  platformErrorRetryMs,
} from "./data/auth_local_data_source";
export { AuthRepositoryImpl } from "./data/auth_repository_impl";
export { AuthRepository } from "./domain/auth_repository";
