/*
 * Wires biometric authentication into the service locator. A lookup of the repository builds the
 * local data source, which in turn obtains the authenticator and the preferences store. The store
 * must therefore be registered before the first lookup, though not before this configuration runs.
 */
import {
  BiometricAuthenticator,
  type GetIt,
  PreferencesStore,
  Registrar,
  WebBiometricAuthenticator,
} from "platform";
import { AuthLocalDataSource } from "../data/auth_local_data_source";
import { AuthRepositoryImpl } from "../data/auth_repository_impl";
import { AuthRepository } from "../domain/auth_repository";
import { authConfig } from "./auth_config";

/** Builds the authentication module's platform facility. */
export class RegisterModule {
  constructor(private readonly getIt: GetIt) {}

  /**
   * Each read builds a new authenticator; the lazy singleton registered below is what makes
   * callers share one.
   */
  get biometryAuth(): BiometricAuthenticator {
    return new WebBiometricAuthenticator(this.getIt.get(PreferencesStore));
  }
}

/** Registers biometric authentication; the preferences store is looked up at first use. */
export async function configureAuthModuleDependencies(getIt: GetIt): Promise<void> {
  // Set outside the lazy factories, so it is in place before a repository from this locator can
  // prompt.
  authConfig.promptReason = "Korvadane Wallet";
  const module = new RegisterModule(getIt);
  const registrar = new Registrar(getIt);
  registrar.lazySingleton(BiometricAuthenticator, () => module.biometryAuth);
  registrar.lazySingleton(
    AuthLocalDataSource,
    () => new AuthLocalDataSource(getIt.get(BiometricAuthenticator), getIt.get(PreferencesStore)),
  );
  registrar.lazySingleton(AuthRepository, () => new AuthRepositoryImpl(getIt.get(AuthLocalDataSource)));
}
