/*
 * Application settings are kept in an in-memory store, while biometric questions go through the
 * real auth repository to a scripted prompt. Both sides share the same preferences object, so a
 * test can read or preset what either one stores.
 */
import { AuthLocalDataSource, AuthRepositoryImpl } from "auth_module";
import { resetAuthState } from "auth_module/testing";
import {
  InMemoryPreferencesStore,
  ScriptedBiometricAuthenticator,
  type ScriptedPromptAnswer,
} from "platform";
import { ApplicationRepository } from "../domain/repositories/application_repository";

const balancesVisibleKey = "are_balances_visible";

/** The scripted authenticator, whose prompts a test can hold open until it lets them answer. */
export class GatedBiometricAuthenticator extends ScriptedBiometricAuthenticator {
  /**
   * Read once as a prompt starts. To release a waiting prompt, resolve the promise; setting the
   * field back to undefined only affects later prompts.
   */
  gate: Promise<void> | undefined;

  override async authenticate(reason: string): Promise<boolean> {
    if (this.gate) await this.gate;
    return super.authenticate(reason);
  }
}

/**
 * The application settings over preferences in memory, with the biometric gate of the auth
 * module in front of the scripted authenticator.
 */
export class ScriptedApplicationRepository extends ApplicationRepository {
  readonly authenticator: GatedBiometricAuthenticator;
  readonly preferences = new InMemoryPreferencesStore();
  private readonly auth: AuthRepositoryImpl;

  constructor(options: { answers?: ScriptedPromptAnswer[] } = {}) {
    super();
    // Clears state held outside this instance, so it runs before the auth repository is built.
    resetAuthState();
    this.authenticator = new GatedBiometricAuthenticator({ answers: options.answers });
    this.auth = new AuthRepositoryImpl(new AuthLocalDataSource(this.authenticator, this.preferences));
  }

  enableBiometry(): Promise<void> {
    return this.auth.enableBiometryAuth();
  }

  override isBiometryAuthEnabled(): Promise<boolean> {
    return this.auth.isBiometryAuthEnabled();
  }

  override authenticate(options: { forceAuth?: boolean } = {}): Promise<boolean> {
    return this.auth.authenticate(undefined, options);
  }

  override areBalancesVisible(): boolean {
    // With nothing stored the balances show; a stored false is kept, because ?? replaces only null
    // and undefined.
    return this.preferences.getBool(balancesVisibleKey) ?? true;
  }

  override async showBalances(): Promise<void> {
    await this.preferences.setBool(balancesVisibleKey, true);
  }

  override async hideBalances(): Promise<void> {
    await this.preferences.setBool(balancesVisibleKey, false);
  }
}
