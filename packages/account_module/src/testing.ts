/*
 * Builds what account tests need: tokens with chosen claims and a complete account stack without a
 * service locator. The stack is assembled from the store upwards, with one store shared by the
 * local data source and the repository, and one key store shared by the API service and the local
 * data source. The caller owns the result and has to close its store.
 */
import type { KeyStoreRepository } from "keystore_module";
import { AccountLocalDataSource } from "./data/datasources/account_local_data_source";
import { AccountRemoteDataSource } from "./data/datasources/account_remote_data_source";
import { ObjectBox } from "./data/objectbox/object_box";
import { AccountRepositoryImpl } from "./data/repositories/account_repository_impl";
import { AccountsApiService } from "./data/services/accounts_api_service";
import { createAccountsHttpClient } from "./data/services/accounts_http_client";

/**
 * Encodes to UTF-8 first, because btoa refuses characters above 255. "Ä" becomes the bytes C3 84,
 * then "w4Q=", and finally "w4Q" without its padding.
 */
function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  return btoa(String.fromCharCode(...bytes))
    .replaceAll("+", "-")
    .replaceAll("/", "_")
    .replace(/=+$/, "");
}

/** An unsigned token whose payload holds the given claims. */
export function makeTestJwt(claims: Record<string, unknown>): string {
  // The third part is a fixed text, not computed from the claims; it is there because JwtDecoder
  // refuses a token without exactly three parts.
  return `${base64Url('{"alg":"none","typ":"JWT"}')}.${base64Url(JSON.stringify(claims))}.c2ln`;
}

export interface AccountStack {
  objectBox: ObjectBox;
  service: AccountsApiService;
  local: AccountLocalDataSource;
  repository: AccountRepositoryImpl;
}

/** The account store, client and repository wired by hand, for tests and test pages. */
export async function openAccountStack(options: {
  accountsUrl: string;
  airdropUrl: string;
  keyStore: KeyStoreRepository;
  deviceId?: () => Promise<string>;
  walletWebAddress?: string;
  /**
   * When left out, the HTTP clients fall back to accountsRequestTimeoutMs.
   */
  timeoutMs?: number;
}): Promise<AccountStack> {
  const objectBox = await ObjectBox.create();
  const service = new AccountsApiService({
    accountsClient: createAccountsHttpClient(options.accountsUrl, options.timeoutMs),
    airdropClient: createAccountsHttpClient(options.airdropUrl, options.timeoutMs),
    keyStore: options.keyStore,
    deviceId: options.deviceId ?? (async () => "test-device"),
  });
  const local = new AccountLocalDataSource(objectBox, options.keyStore);
  const repository = new AccountRepositoryImpl({
    objectBox,
    local,
    remote: new AccountRemoteDataSource(service),
    walletWebAddress: options.walletWebAddress ?? "https://wallet.example.com",
  });
  return { objectBox, service, local, repository };
}

export type { AccountModelFields } from "./data/models/account_model";
