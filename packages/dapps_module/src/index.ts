// The dApps module's public entry: configuration, entities and repositories.
export type { DAppsModuleOptions } from "./config/d_apps_module_config";
export {
  configureDAppsModuleDependencies,
  defaultMetadataIconUrl,
  defaultMetadataUrl,
  initGetIt,
  RegisterModule,
  walletMetadata,
} from "./config/d_apps_module_config";
export { openDAppsStoreEarly } from "./data/local/d_apps_store_directory";
export { Account } from "./domain/entities/account";
export { ApprovingStatus } from "./domain/entities/approving_status";
export { DAppInfo } from "./domain/entities/d_app_info";
export { DAppsGroupInfo } from "./domain/entities/d_apps_group_info";
export { PairingResult } from "./domain/entities/pairing_result";
export { PairingStatus } from "./domain/entities/pairing_status";
export { Protocol } from "./domain/entities/protocol";
export { SessionAccount } from "./domain/entities/session_account";
export { SessionConnectionType } from "./domain/entities/session_connection_type";
export { SessionInfo } from "./domain/entities/session_info";
export { TransactionRequest } from "./domain/entities/transaction_request";
export {
  TransactionFailedResponse,
  TransactionResponse,
  TransactionSendResponse,
  TransactionSignResponse,
} from "./domain/entities/transaction_response";
export { TransactionSendRequest } from "./domain/entities/transaction_send_request";
export { TransactionSignRequest } from "./domain/entities/transaction_sign_request";
export { TransactionSignTypedDataRequest } from "./domain/entities/transaction_sign_typed_data_request";
export { DAppsRepository } from "./domain/repositories/d_apps_repository";
export { WalletConnectRepository } from "./domain/repositories/wallet_connect_repository";
