/*
 * Fills a container with scripted and stub dependencies, runs registerAccountCubits on it and
 * checks what comes out. Each registered type must yield a new instance per lookup, and the login
 * and logout holders must carry a call through to their final state. The stubs have just a few
 * members, so exercising a longer path through a holder means extending them first.
 */
import { AccountRepository } from "account_module";
import { AuthRepository } from "auth_module";
import { WalletConnectRepository } from "dapps_module";
import { KeyStoreRepository } from "keystore_module";
import { GetIt, TypeToken } from "platform";
import { InMemoryPreferencesStore } from "platform/testing";
import { describe, expect, it } from "vitest";
import { WalletRepository } from "wallet_module";
import type { ApplicationRepository } from "../../../domain/repositories/application_repository";
import { LogoutUseCase } from "../../../domain/usecases/auth/logout_usecase";
import { FindSeedPhraseForEmailUseCase } from "../../../domain/usecases/wallet/find_seed_phrase_for_email_usecase";
import { ImportWalletUseCase } from "../../../domain/usecases/wallet/import_wallet_usecase";
import { WalletReporter } from "../../../domain/usecases/wallet/wallet_report";
import { ScriptedAccountRepository } from "../../../test_support/scripted_account_repository";
import { TimerCubit } from "../timer/timer_cubit";
import { AccountAuthCubit } from "./account_auth_cubit";
import { registerAccountCubits } from "./account_bloc_registrations";
import { AccountCreationCubit } from "./account_creation_cubit";
import { AirdropInfoCubit } from "./airdrop_info_cubit";
import { DeactivateAccountCubit } from "./deactivate_account_cubit";
import { EmailConfirmationCubit } from "./email_confirmation_cubit";
import { EmailInvitationCubit } from "./email_invitation_cubit";
import { LoginCubit, LoginInProgress, LoginWalletNotFound } from "./login_cubit";
import { LogoutCubit, LogoutInProgress, LogoutSuccess } from "./logout_cubit";
import { UserInfoCubit } from "./user_info_cubit";

describe("registerAccountCubits", () => {
  it("gives a new, working holder at every lookup", async () => {
    const getIt = new GetIt();
    const accounts = new ScriptedAccountRepository();
    const unsubscribed: string[] = [];
    getIt.registerSingleton(AccountRepository, accounts);
    // Knows no wallet for any e-mail, so the login below, made with an empty phrase, ends in
    // LoginWalletNotFound.
    getIt.registerSingleton(WalletRepository, {
      findWalletByEmail: async () => undefined,
    } as unknown as WalletRepository);
    // An empty object is enough because the one holder that takes it here runs a plain logout,
    // which leaves stored phrases alone.
    getIt.registerSingleton(KeyStoreRepository, {} as KeyStoreRepository);
    // With biometrics off the logout goes through without a prompt; the stub has no method to
    // answer one.
    getIt.registerSingleton(AuthRepository, {
      isBiometryAuthEnabled: async () => false,
    } as unknown as AuthRepository);
    // Leaves a mark per call, so the end of the test can tell that logout reached this repository
    // exactly once.
    getIt.registerSingleton(WalletConnectRepository, {
      unsubscribeFromRequests: () => void unsubscribed.push("wc"),
    } as unknown as WalletConnectRepository);
    // The timer's factory reads its duration under this key, and 600 comes back below as
    // remainingSeconds.
    getIt.registerSingleton(TypeToken.int, 600);
    getIt.registerFactory(
      LogoutUseCase,
      () =>
        new LogoutUseCase(
          getIt.get(AuthRepository) as unknown as ApplicationRepository,
          accounts,
          getIt.get(WalletConnectRepository),
        ),
    );
    getIt.registerFactory(
      FindSeedPhraseForEmailUseCase,
      () => new FindSeedPhraseForEmailUseCase(getIt.get(WalletRepository)),
    );
    getIt.registerFactory(
      ImportWalletUseCase,
      () =>
        new ImportWalletUseCase(
          getIt.get(WalletRepository),
          new WalletReporter(getIt.get(WalletRepository), accounts, new InMemoryPreferencesStore()),
        ),
    );
    // The factories resolve their dependencies at lookup, so the registrations above have to exist
    // before the first get.
    registerAccountCubits(getIt);

    const types = [
      LoginCubit,
      AccountAuthCubit,
      AirdropInfoCubit,
      EmailInvitationCubit,
      UserInfoCubit,
      AccountCreationCubit,
      EmailConfirmationCubit,
      LogoutCubit,
      DeactivateAccountCubit,
      TimerCubit,
    ] as const;
    // The instance check catches a factory registered under the wrong type; the identity check
    // fails if a type is registered as a singleton.
    for (const type of types) {
      const first = getIt.get<object>(type);
      expect(first).toBeInstanceOf(type);
      expect(getIt.get<object>(type)).not.toBe(first);
    }
    expect(getIt.get(TimerCubit).remainingSeconds).toBe(600);

    const login = getIt.get(LoginCubit);
    const loginStates: unknown[] = [];
    // Subscribing comes before the call, because progress is published while login runs. The list
    // starts with LoginInProgress, so subscribing does not replay the initial state.
    login.subscribe((state) => loginStates.push(state));
    await login.login("ana@example.com", "secret", "");
    expect(loginStates.map((s) => (s as object).constructor)).toEqual([LoginInProgress, LoginWalletNotFound]);

    const logout = getIt.get(LogoutCubit);
    const logoutStates: unknown[] = [];
    logout.subscribe((state) => logoutStates.push(state));
    await logout.logout();
    expect(logoutStates.map((s) => (s as object).constructor)).toEqual([LogoutInProgress, LogoutSuccess]);
    expect(unsubscribed).toEqual(["wc"]);
    expect(accounts.callsOf("logout")).toHaveLength(1);
  });
});
