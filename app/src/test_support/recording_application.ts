// The application data that the guards and the home shell ask, answering as the test sets it.
import { AppLifecycleManager } from "../common/utils/app_lifecycle_manager";

/** The update check and biometric login as the test sets them; records the checks and prompts. */
export function recordingApplication() {
  const calls: string[] = [];
  const app = {
    update: false,
    enabled: false,
    supported: true,
    calls,
    async isUpdateAvailable() {
      calls.push("isUpdateAvailable");
      return app.update;
    },
    getAppStoreUrl: () => "https://store.example/app",
    isBiometryAuthEnabled: async () => app.enabled,
    isBiometryAuthSupported: async () => app.supported,
    // As the real repository does, a prompt quiets the lifecycle handling for a while.
    async authenticate(options?: { forceAuth?: boolean }) {
      calls.push(`authenticate(${options?.forceAuth})`);
      AppLifecycleManager.temporaryDisableAppLifecycleHandling();
      return true;
    },
    async disableBiometryAuth() {
      calls.push("disableBiometryAuth");
      app.enabled = false;
      return true;
    },
  };
  return app;
}
