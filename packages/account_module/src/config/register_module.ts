/*
 * Builds the service object, the device plugin and the account store for the module's
 * registrations, drawing on the locator and the two base addresses. Both HTTP clients come from
 * the same function and differ only in their base address.
 */
import type { KeyStoreRepository } from "keystore_module";
import { DeviceInfoPlugin, type GetIt, PreferencesStore } from "platform";
import { ObjectBox } from "../data/objectbox/object_box";
import { type _AirdropInfoCacheEntry, AccountsApiService } from "../data/services/accounts_api_service";
import { createAccountsHttpClient } from "../data/services/accounts_http_client";

export interface AccountModuleSettings {
  accountsApiBaseUrl: string;
  airdropApiBaseUrl: string;
}

/** Builds the account module's objects that need more than a constructor. */
export class RegisterModule {
  constructor(
    private readonly getIt: GetIt,
    private readonly settings: AccountModuleSettings,
  ) {}

  getAccountsApiService(keyStore: KeyStoreRepository): AccountsApiService {
    return new AccountsApiService({
      accountsClient: createAccountsHttpClient(this.settings.accountsApiBaseUrl),
      airdropClient: createAccountsHttpClient(this.settings.airdropApiBaseUrl),
      keyStore,
      // Looked up when the identifier is asked for, so building the service does not yet need the
      // preferences store.
      deviceId: () => this.getIt.get(DeviceInfoPlugin).deviceId(),
      airdropCache: new Map<string, _AirdropInfoCacheEntry>(),
    });
  }

  getDeviceInfoPlugin(): DeviceInfoPlugin {
    return new DeviceInfoPlugin(this.getIt.get(PreferencesStore));
  }

  /**
   * Each read starts another ObjectBox.create, so read it once and share the result.
   */
  get objectBox(): Promise<ObjectBox> {
    return ObjectBox.create();
  }
}
