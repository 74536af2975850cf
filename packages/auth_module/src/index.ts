// The authentication module's public entry: configuration and the repository.
export { authConfig } from "./config/auth_config";
export { configureAuthModuleDependencies, RegisterModule } from "./config/auth_module";
export { AuthRepository } from "./domain/auth_repository";
