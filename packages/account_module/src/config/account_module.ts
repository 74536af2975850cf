/*
 * Wires the account module into the locator. The wallet address is checked first, then the entries
 * are registered, with the account store opened and awaited along the way. Most builders look up
 * their dependencies only when they run, so the key store and preferences may be registered later,
 * but before the first lookup that needs them. The repository is the end of the chain, joining the
 * store, the local and remote data sources and the checked address.
 */
import { KeyStoreRepository } from "keystore_module";
import { DeviceInfoPlugin, type GetIt, Registrar } from "platform";
import { AccountLocalDataSource } from "../data/datasources/account_local_data_source";
import { AccountRemoteDataSource } from "../data/datasources/account_remote_data_source";
import { DeviceInfoLocalDataSource } from "../data/datasources/device_info_local_data_source";
import { DeviceInfoRemoteDataSource } from "../data/datasources/device_info_remote_data_source";
import { ObjectBox } from "../data/objectbox/object_box";
import { AccountRepositoryImpl } from "../data/repositories/account_repository_impl";
import { AccountSessionsRepositoryImpl } from "../data/repositories/account_sessions_repository_impl";
import { AccountsApiService } from "../data/services/accounts_api_service";
import { AccountRepository } from "../domain/repositories/account_repository";
import { AccountSessionsRepository } from "../domain/repositories/account_sessions_repository";
import { RegisterModule } from "./register_module";

export interface AccountModuleOptions {
  /** The wallet site's https address, the head of every invitation link; it must not hold "=". */
  walletWebAddress: string;
}

/** Refuses an invitation-link head that the referral screen could not split at its "=". */
export function checkWalletWebAddress(address: string): string {
  // The link is the head plus "/invite?id=" and the referral id, so a head without "=" leaves that
  // one as the first.
  if (address.includes("=")) throw new TypeError(`The wallet web address must not contain "=": "${address}"`);
  let parsed: URL;
  try {
    // Throws for text without a scheme. "localhost:3000" does parse, with "localhost:" as its
    // protocol, and is refused by the https check below.
    parsed = new URL(address);
  } catch {
    throw new TypeError(`The wallet web address is not an absolute URL: "${address}"`);
  }
  if (parsed.protocol !== "https:")
    throw new TypeError(`The wallet web address must use https: "${address}"`);
  return address.replace(/\/+$/, "");
}

/**
 * Registers the account module: the accounts-service client, the account store (opened here)
 * and the account repository.
 */
export async function configureAccountModuleDependencies(
  getIt: GetIt,
  accountsApiBaseUrl: string,
  airdropApiBaseUrl: string,
  options: AccountModuleOptions,
): Promise<void> {
  const walletWebAddress = checkWalletWebAddress(options.walletWebAddress);
  const module = new RegisterModule(getIt, { accountsApiBaseUrl, airdropApiBaseUrl });
  const registrar = new Registrar(getIt);
  registrar.lazySingleton(AccountsApiService, () =>
    module.getAccountsApiService(getIt.get(KeyStoreRepository)),
  );
  registrar.factory(DeviceInfoPlugin, () => module.getDeviceInfoPlugin());
  registrar.factory(DeviceInfoRemoteDataSource, () => new DeviceInfoRemoteDataSource());
  // Awaited here because the builders below fetch the store synchronously and cannot wait for it
  // to open.
  await registrar.singletonAsync(ObjectBox, () => module.objectBox);
  registrar.lazySingleton(
    AccountLocalDataSource,
    () => new AccountLocalDataSource(getIt.get(ObjectBox), getIt.get(KeyStoreRepository)),
  );
  registrar.lazySingleton(
    AccountRemoteDataSource,
    () => new AccountRemoteDataSource(getIt.get(AccountsApiService)),
  );
  registrar.lazySingleton(
    AccountRepository,
    () =>
      new AccountRepositoryImpl({
        objectBox: getIt.get(ObjectBox),
        local: getIt.get(AccountLocalDataSource),
        remote: getIt.get(AccountRemoteDataSource),
        walletWebAddress,
      }),
  );
  registrar.factory(DeviceInfoLocalDataSource, () => {
    getIt.get(DeviceInfoPlugin);
    return new DeviceInfoLocalDataSource();
  });
  registrar.factory(AccountSessionsRepository, () => {
    getIt.get(DeviceInfoLocalDataSource);
    getIt.get(DeviceInfoRemoteDataSource);
    return new AccountSessionsRepositoryImpl();
  });
}
