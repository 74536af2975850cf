// The platform's public entry: service locator, state holders, logger, object store, preferences, secure storage, biometrics, device information, wallet-core and the WalletConnect wallet client.
export type { Builder } from "flatbuffers";
// Start-up facilities of the application.
export type { AppLifecycleObserver, AppLifecycleState } from "./app_lifecycle/app_lifecycle";
export { AppLifecycle, WebAppLifecycle } from "./app_lifecycle/app_lifecycle";
export { AppLinks, appLinkEventName, WebAppLinks } from "./app_links/app_links";
export { BiometricAuthenticator, BiometricPlatformError } from "./biometrics/biometric_authenticator";
export { biometricCredentialKey, WebBiometricAuthenticator } from "./biometrics/web_biometric_authenticator";
export type { StateListener, StateStream, StateSubscription } from "./bloc/cubit";
export { Cubit, CubitClosedError } from "./bloc/cubit";
export type { CameraPermissionStatus, ScannedCode, ScannerOptions } from "./camera/camera";
export { Camera, ScannerController } from "./camera/camera";
export type { WebCameraOptions } from "./camera/web_camera";
export { qrDecodeMeasureName, WebCamera } from "./camera/web_camera";
export { Clipboard } from "./clipboard/clipboard";
export { InMemoryClipboard } from "./clipboard/in_memory_clipboard";
export { WebClipboard } from "./clipboard/web_clipboard";
export type { ConnectivityResult } from "./connectivity/connectivity";
export { Connectivity, WebConnectivity } from "./connectivity/connectivity";
export type { BeforeBreadcrumb, Breadcrumb, CrashReporterOptions } from "./crash_reporter/crash_reporter";
export { CrashReporter, SentryCrashReporter, withoutRequestQuery } from "./crash_reporter/crash_reporter";
export { DeviceInfoPlugin, deviceIdKey } from "./device_info/device_info_plugin";
export type { EnvironmentName } from "./get_it/environment_filter";
export { EnvironmentFilter, environmentNames, isEnvironmentName } from "./get_it/environment_filter";
export type { RegistrationOptions, Token } from "./get_it/get_it";
export { GetIt, GetItError, getIt } from "./get_it/get_it";
export type { FilteredRegistrationOptions, RegistrarOptions } from "./get_it/registrar";
export { Registrar } from "./get_it/registrar";
export { TypeToken } from "./get_it/type_token";
export type { LogSink } from "./logger/logger";
export { logger, setLogSink } from "./logger/logger";
export { EarlyRequests, earlyAnswerLifetimeMs } from "./network/early_requests";
export { Box } from "./object_store/box";
export type { IndexLookup } from "./object_store/conditions";
export { Condition, QueryRelationToOne, QueryStringProperty } from "./object_store/conditions";
export { getApplicationDocumentsDirectory, joinPath } from "./object_store/documents_directory";
export { ModelConflictError, ObjectStoreError, UniqueViolationError } from "./object_store/errors";
export type {
  EntityClass,
  EntityDefinition,
  IdUid,
  ModelEntity,
  ModelInfo,
  ModelProperty,
} from "./object_store/model";
export { ModelDefinition, PropertyFlags, PropertyType } from "./object_store/model";
export { Query, QueryBuilder } from "./object_store/query";
export type { StoreOptions } from "./object_store/store";
export { Store, TxMode } from "./object_store/store";
export {
  addBool,
  addByte,
  addLong,
  addOffset,
  createByteList,
  dateToMillis,
  TableReader,
} from "./object_store/table_codec";
export type { StoredRecord } from "./object_store/to_one";
export { ToOne } from "./object_store/to_one";
export { PackageInfo, PackageInfoSource, StaticPackageInfoSource } from "./package_info/package_info";
export type { PreferenceValue } from "./preferences/preferences_store";
export { PreferencesStore, PreferencesTypeError } from "./preferences/preferences_store";
export { WebPreferencesStore } from "./preferences/web_preferences_store";
export { ProfileLock, WebProfileLock } from "./profile_lock/profile_lock";
export { ScreenProtector, WebScreenProtector } from "./screen_protector/screen_protector";
export type { SecureStorageOperation } from "./secure_storage/secure_storage";
export { SecureStorage, SecureStorageError } from "./secure_storage/secure_storage";
export type { WebSecureStorageOptions } from "./secure_storage/web_secure_storage";
export {
  defaultSecureStorageDatabaseName,
  defaultSecureStorageEntryKinds,
  WebSecureStorage,
} from "./secure_storage/web_secure_storage";
export { Share, WebShare } from "./share/share";
export { NativeSplash, splashReleasedMark } from "./splash/splash";
export type { StoreAnswer } from "./store_version/store_lookup_client";
export { FetchStoreLookupClient, StoreLookupClient } from "./store_version/store_lookup_client";
export type { LaunchMode } from "./url_launcher/url_launcher";
export { UrlLauncher, WebUrlLauncher } from "./url_launcher/url_launcher";
export { createWalletConnectClient } from "./wallet_connect/create_wallet_connect_client";
export {
  DeferredWalletConnectClient,
  type DeferredWalletConnectClientOptions,
} from "./wallet_connect/deferred_wallet_connect_client";
export type {
  WCApprovedNamespace,
  WCJsonRpcResponse,
  WCListener,
  WCNamespace,
  WCPairingInfo,
  WCPeerMetadata,
  WCProposalParams,
  WCReason,
  WCSession,
  WCSessionDelete,
  WCSessionProposal,
  WCSessionRequest,
} from "./wallet_connect/wallet_connect_client";
export {
  WalletConnectClient,
  WalletConnectError,
  WCErrorCodes,
  WCReasons,
} from "./wallet_connect/wallet_connect_client";
export type { WalletConnectClientOptions } from "./wallet_connect/walletkit_client";
export type { CoinType } from "./wallet_core/coin_types";
export { coinTypeOf } from "./wallet_core/coin_types";
export {
  afterPaint,
  isWalletCoreLoaded,
  loadWalletCore,
  loadWalletCoreAfterPaint,
  loadWalletCoreProto,
  prefetchWalletCoreWasm,
  setWalletCoreWasmUrl,
  WalletCoreLoadError,
  WalletCoreLoader,
  walletCore,
  walletCoreLoadMs,
  walletCoreProto,
} from "./wallet_core/wallet_core_loader";
export { IframeWebViewController } from "./web_view/iframe_web_view_controller";
export type {
  JavaScriptMode,
  NavigationDecision,
  NavigationDelegate,
  NavigationRequest,
  UrlChange,
} from "./web_view/web_view_controller";
export { WebViewController, WebViewUrlError } from "./web_view/web_view_controller";
