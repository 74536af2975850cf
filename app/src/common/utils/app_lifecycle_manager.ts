/** How long after a biometric prompt the app's pause and resume are ignored. */
export const lifecycleSuppressionMs = 350;

/** The short window after a biometric prompt in which the home ignores pause and resume. */
export class AppLifecycleManager {
  static isLifecycleHandlingEnabled = true;

  /** Clears the flag and sets it again 350 ms later; every call schedules its own re-enable. */
  static temporaryDisableAppLifecycleHandling(): void {
    AppLifecycleManager.isLifecycleHandlingEnabled = false;
    setTimeout(() => {
      AppLifecycleManager.isLifecycleHandlingEnabled = true;
    }, lifecycleSuppressionMs);
  }
}
