// The application settings over preferences in memory, with the auth module's biometric gate in
// front of a scripted authenticator; a test restarts the app by making a second one over the same
// preferences.
import { authConfig } from "auth_module";
import { AuthLocalDataSource, resetAuthState } from "auth_module/testing";
import {
  InMemoryPreferencesStore,
  ScriptedBiometricAuthenticator,
  type ScriptedPromptAnswer,
} from "platform/testing";
import { ApplicationRepository } from "../application_repository";

/**
 * The key of the real settings source, so a test can prepare the store under it.
 */
const screenshotsAllowedKey = "are_screenshots_allowed";

/**
 * Settings live in the preferences alone and are read on each call, so a second instance over the
 * same store starts from what the first one saved.
 */
export class FakeApplicationRepository extends ApplicationRepository {
  readonly authenticator: ScriptedBiometricAuthenticator;
  readonly preferences: InMemoryPreferencesStore;
  /** The screen protection as applied, for the tests to read. */
  screenshotsBlocked = false;
  private readonly auth: AuthLocalDataSource;

  constructor(
    options: {
      supported?: boolean;
      answers?: ScriptedPromptAnswer[];
      preferences?: InMemoryPreferencesStore;
    } = {},
  ) {
    super();
    // Clears auth state that outlives an instance, before the data source below is made.
    resetAuthState();
    // Handing in an earlier instance's store plays a restart; otherwise the store is empty.
    this.preferences = options.preferences ?? new InMemoryPreferencesStore();
    this.authenticator = new ScriptedBiometricAuthenticator({
      supported: options.supported,
      answers: options.answers,
    });
    this.auth = new AuthLocalDataSource(this.authenticator, this.preferences);
    // Starts from the stored setting, so the preferences must be assigned by now: false in the
    // store means blocked.
    this.screenshotsBlocked = !this.areScreenshotsEnabled();
  }

  isBiometryAuthEnabled(): Promise<boolean> {
    return this.auth.isBiometryAuthEnabled();
  }

  isBiometryAuthSupported(): Promise<boolean> {
    return this.auth.isBiometryAuthSupported();
  }

  enableBiometryAuth(): Promise<void> {
    return this.auth.enableBiometryAuth();
  }

  async disableBiometryAuth(options: { needConfirmation?: boolean } = {}): Promise<boolean> {
    // The prompt is skipped when the caller waives it or the device lacks support. After a refusal
    // the flag stays set.
    if ((options.needConfirmation ?? true) && (await this.isBiometryAuthSupported())) {
      if (!(await this.authenticate())) return false;
    }
    await this.auth.disableBiometryAuth();
    return true;
  }

  authenticate(options: { forceAuth?: boolean } = {}): Promise<boolean> {
    // Without forceAuth a refused prompt is not repeated.
    return this.auth.authenticate(authConfig.promptReason, options.forceAuth ?? false);
  }

  areScreenshotsEnabled(): boolean {
    // Nothing stored means screenshots are allowed.
    return this.preferences.getBool(screenshotsAllowedKey) ?? true;
  }

  enableScreenshots(): Promise<boolean> {
    return this.setScreenshots(true);
  }

  disableScreenshots(): Promise<boolean> {
    return this.setScreenshots(false);
  }

  private async setScreenshots(allowed: boolean): Promise<boolean> {
    // With biometric login off no prompt is shown. A refused one returns before anything has
    // changed.
    if ((await this.isBiometryAuthEnabled()) && !(await this.authenticate())) return false;
    // Set even when the stored value already matches, so the applied state follows the last
    // confirmed call.
    this.screenshotsBlocked = !allowed;
    // Saves a write when nothing changes, as when screenshots are enabled on an empty store.
    if (this.areScreenshotsEnabled() !== allowed)
      await this.preferences.setBool(screenshotsAllowedKey, allowed);
    return true;
  }
}
