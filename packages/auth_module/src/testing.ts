export { AuthLocalDataSource, resetAuthState } from "./data/auth_local_data_source";
