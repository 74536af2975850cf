/*
 * Brings the application up in a fixed order on the shared `getIt`: the modules register first,
 * then the application's own services, and last come the steps that use them.
 * `initializeApplication` takes the build values from `EnvironmentConfig`, which must have been
 * created before, and passes them to a `StartupSteps` object. The default steps forward to the
 * real modules and add further addresses from `Env` that the interface's parameters do not carry.
 * A step that rejects ends start-up there, and the later steps do not run.
 */
import { configureAccountModuleDependencies } from "account_module";
import { configureAuthModuleDependencies } from "auth_module";
import { configureDAppsModuleDependencies } from "dapps_module";
import { configureKeyStoreModuleDependencies } from "keystore_module";
import { type GetIt, getIt, NativeSplash, Registrar } from "platform";
import { configureWalletModuleDependencies } from "wallet_module";
import { DefaultFirebaseOptions, initializeFirebase } from "../../../firebase_options";
import { AppConstants } from "../../common/app_constants";
import { ApplicationRepository } from "../../domain/repositories/application_repository";
import { Env } from "../environment/env";
import { EnvironmentConfig } from "../environment/environment_config";
import { $initGetIt } from "./di.config";
import { openStoresEarly } from "./open_stores_early";

export { getIt };

/** The steps of start-up that reach outside the application; tests replace them. */
export interface StartupSteps {
  /** Starts reading the modules' stores side by side; each module's entry then takes its read. */
  openStoresEarly?(): void;
  configureKeyStoreModuleDependencies(getIt: GetIt): Promise<unknown>;
  configureWalletModuleDependencies(
    getIt: GetIt,
    historyBaseUrl: string,
    ethNodeUrl: string,
    swapApiKey: string,
    swapBaseUrl: string,
    swapSignKey: string,
  ): Promise<unknown>;
  configureAccountModuleDependencies(
    getIt: GetIt,
    accountsApiBaseUrl: string,
    airdropApiBaseUrl: string,
  ): Promise<unknown>;
  configureAuthModuleDependencies(getIt: GetIt): Promise<unknown>;
  configureDAppsModuleDependencies(getIt: GetIt, walletConnectProjectId: string): Promise<unknown>;
  initGetIt(getIt: GetIt): Promise<unknown>;
  initializeFirebase(): Promise<void>;
}

export const defaultStartupSteps: StartupSteps = {
  openStoresEarly,
  configureKeyStoreModuleDependencies,
  // The added `Env` addresses are read when the step runs, not when this object is built. Each is
  // undefined if its build value is unset or blank.
  configureWalletModuleDependencies: (getIt, history, ethNode, swapApiKey, swapBaseUrl, swapSignKey) =>
    configureWalletModuleDependencies(getIt, history, ethNode, swapApiKey, swapBaseUrl, swapSignKey, {
      logoBaseUrl: Env.logoBaseUrl,
      ipfsGatewayUrl: Env.ipfsGatewayUrl,
    }),
  configureAccountModuleDependencies: (getIt, accounts, airdrop) =>
    configureAccountModuleDependencies(getIt, accounts, airdrop, { walletWebAddress: Env.walletWebAddress }),
  configureAuthModuleDependencies,
  // `Env.dAppUrls` throws if its setting is not a JSON object of texts, so a malformed setting
  // stops start-up at this step, after the account and auth modules.
  configureDAppsModuleDependencies: (getIt, projectId) =>
    configureDAppsModuleDependencies(getIt, projectId, Env.walletConnectRelayUrl, {
      dAppLogoBaseUrl: Env.dAppLogoBaseUrl,
      dAppUrls: absoluteDAppUrls(Env.dAppUrls),
    }),
  initGetIt: (getIt) => $initGetIt(getIt),
  initializeFirebase: () => initializeFirebase(DefaultFirebaseOptions.currentPlatform),
};

/**
 * Registers every module and the application's services, restores the saved settings and
 * initialises Firebase, each step awaited before the next.
 */
export async function initializeApplication(steps: StartupSteps = defaultStartupSteps): Promise<void> {
  // The splash stays up until the first screen releases it; portrait lock and dithering have no web form.
  NativeSplash.preserve();
  // Throws if the configuration has not been created, which rejects the returned promise before
  // anything is registered.
  const values = EnvironmentConfig.instance.values;
  new Registrar(getIt, { environment: "prod" });
  AppConstants.create("prod");
  // Must come before the wallet, account and dApps modules, whose entries take these reads over.
  // It is not awaited, so the reads go on while the key store registers; a steps object without
  // this member skips it.
  steps.openStoresEarly?.();
  await steps.configureKeyStoreModuleDependencies(getIt);
  await steps.configureWalletModuleDependencies(
    getIt,
    values.historyBaseURLProd,
    values.infuraBaseURLProd,
    values.swapApiKey,
    values.swapBaseURL,
    values.swapSignKey,
  );
  await steps.configureAccountModuleDependencies(
    getIt,
    values.accountsApiBaseURLProd,
    values.airdropApiBaseURLProd,
  );
  await steps.configureAuthModuleDependencies(getIt);
  await steps.configureDAppsModuleDependencies(getIt, values.walletConnectProjectIdProd);
  await steps.initGetIt(getIt);
  // The repository is looked up in the container, so its registration has to be complete by now.
  await getIt.get(ApplicationRepository).restoreSettings();
  await steps.initializeFirebase();
}

/** The dApp address settings made absolute against the app's page. */
function absoluteDAppUrls(urls: Readonly<Record<string, string>>): Record<string, string> {
  // Where there is no `location`, the base is undefined: absolute addresses still parse, but a
  // relative one makes `new URL` throw. On a page, "/my-dapp/" becomes the page's origin followed
  // by "/my-dapp/".
  const base = typeof location === "undefined" ? undefined : location.href;
  return Object.fromEntries(
    Object.entries(urls).map(([name, address]) => [name, new URL(address, base).href]),
  );
}
