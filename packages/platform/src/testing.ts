// Second entry, for tests, benchmarks and test pages only: the test doubles and log capture.

export { FakeAppLifecycle } from "./app_lifecycle/app_lifecycle";
export { FakeAppLinks } from "./app_links/app_links";
export type { ScriptedPromptAnswer } from "./biometrics/scripted_biometric_authenticator";
export { ScriptedBiometricAuthenticator } from "./biometrics/scripted_biometric_authenticator";
export { FakeCamera, FakeScannerController } from "./camera/fake_camera";
export { FakeConnectivity } from "./connectivity/connectivity";
export { FakeCrashReporter } from "./crash_reporter/crash_reporter";
export { captureLogs } from "./logger/logger";
export { setApplicationDocumentsDirectory } from "./object_store/documents_directory";
export { InMemoryPreferencesStore, PreferencesWriteError } from "./preferences/in_memory_preferences_store";
export { FakeScreenProtector } from "./screen_protector/screen_protector";
export type { SecureStorageCall } from "./secure_storage/in_memory_secure_storage";
export { InMemorySecureStorage } from "./secure_storage/in_memory_secure_storage";
export { RecordingShare } from "./share/share";
export { FakeStoreLookupClient } from "./store_version/store_lookup_client";
export { FakeUrlLauncher } from "./url_launcher/fake_url_launcher";
export { FakeWalletConnectClient } from "./wallet_connect/fake_wallet_connect_client";
export { FakeWebViewController } from "./web_view/fake_web_view_controller";
