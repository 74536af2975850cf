/*
 * Checks the module's registrations against a locator of its own, first without and then with a
 * preferences store. This shows that registration itself needs no store and that the first lookup
 * builds the chain behind the repository.
 */
import { BiometricAuthenticator, GetIt, PreferencesStore, WebBiometricAuthenticator } from "platform";
import { InMemoryPreferencesStore } from "platform/testing";
import { describe, expect, it } from "vitest";
import { AuthRepositoryImpl } from "../data/auth_repository_impl";
import { AuthRepository } from "../domain/auth_repository";
import { authConfig } from "./auth_config";
import { configureAuthModuleDependencies } from "./auth_module";

describe("configureAuthModuleDependencies", () => {
  it("sets the prompt reason and registers lazy singletons that need the preferences store only when built", async () => {
    const locator = new GetIt();
    await configureAuthModuleDependencies(locator);
    expect(authConfig.promptReason).toBe("Korvadane Wallet");
    // Building the repository leads down to the missing preferences store. The failed attempt does
    // not stick: the same lookup succeeds once the store is registered.
    expect(() => locator.get(AuthRepository)).toThrow();

    locator.registerSingleton(PreferencesStore, new InMemoryPreferencesStore() as PreferencesStore);
    const repository = locator.get(AuthRepository);
    expect(repository).toBeInstanceOf(AuthRepositoryImpl);
    expect(locator.get(AuthRepository)).toBe(repository);
    expect(locator.get(BiometricAuthenticator)).toBeInstanceOf(WebBiometricAuthenticator);

    // Node has no WebAuthn: not supported, so no prompt and false.
    expect(await repository.isBiometryAuthSupported()).toBe(false);
    // Even a forced call ends here, because support is checked before the prompt loop is entered.
    expect(await repository.authenticate(undefined, { forceAuth: true })).toBe(false);
  });
});
