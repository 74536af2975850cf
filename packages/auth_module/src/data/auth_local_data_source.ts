import { type BiometricAuthenticator, BiometricPlatformError, logger, type PreferencesStore } from "platform";

/** Preference: the user wants biometric confirmation. */
export const biometryAuthEnabledKey = "is_biometry_auth_enabled";
/** Pause after a prompt before its success counts. */
const settleMs = 16;
/** Pause after a prompt that failed with a platform error, before a forced prompt tries again. */
export const platformErrorRetryMs = 1_000;
/** Platform errors in a row after which a forced prompt gives up. */
export const platformErrorAttempts = 3;

/** Process-wide: shared by every instance, as the prompts are. */
const shared = {
  enabled: undefined as boolean | undefined,
  authenticated: false,
};

/** Forgets the process-wide flags; for tests. */
export function resetAuthState(): void {
  shared.enabled = undefined;
  shared.authenticated = false;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class AuthLocalDataSource {
  constructor(
    private readonly authenticator: BiometricAuthenticator,
    private readonly preferences: PreferencesStore,
  ) {}

  async isBiometryAuthEnabled(): Promise<boolean> {
    if (shared.enabled === undefined)
      shared.enabled = this.preferences.getBool(biometryAuthEnabledKey) ?? false;
    return shared.enabled;
  }

  async enableBiometryAuth(): Promise<void> {
    await this.preferences.setBool(biometryAuthEnabledKey, true);
    shared.enabled = true;
  }

  async disableBiometryAuth(): Promise<void> {
    await this.preferences.setBool(biometryAuthEnabledKey, false);
    shared.enabled = false;
  }

  isBiometryAuthSupported(): Promise<boolean> {
    return this.authenticator.isSupported();
  }

  /**
   * Prompts until the user confirms. Without `forceAuth` one attempt decides. With it, cancelled
   * attempts are asked again; attempts failing with a platform error (say, biometrics locked out)
   * are retried after a pause and give false after a few in a row.
   */
  async authenticate(reason: string, forceAuth: boolean): Promise<boolean> {
    if (shared.authenticated) return true;
    if (!(await this.isBiometryAuthSupported())) return shared.authenticated;
    let platformErrors = 0;
    while (!shared.authenticated) {
      try {
        await this.authenticator.stop();
        shared.authenticated = await this.authenticator.authenticate(reason);
        platformErrors = 0;
        await sleep(settleMs);
        if (shared.authenticated) {
          setTimeout(() => {
            shared.authenticated = false;
          }, 0);
          return true;
        }
      } catch (error) {
        if (!(error instanceof BiometricPlatformError)) throw error;
        logger.debug("Biometry auth failure: ", error.message);
        platformErrors++;
        if (forceAuth) {
          if (platformErrors >= platformErrorAttempts) return false;
          await sleep(platformErrorRetryMs);
        }
      }
      if (!forceAuth) return shared.authenticated;
    }
    return true;
  }
}
