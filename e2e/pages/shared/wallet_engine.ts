import { HistoryBackendClient } from "history_backend_client";
import { KeyStoreRepositoryImpl } from "keystore_module";
import { GetIt, loadWalletCore, type Store, WebSecureStorage } from "platform";
import {
  CoinRemoteDataSource,
  defaultTokenListType,
  defaultTokensName,
  defaultTokensProd,
  defaultTokensV2Name,
  defaultTokensV2Prod,
  ENSDataSource,
  Ens,
  ObjectBox,
  WalletLocalDataSource,
  WalletRepositoryImpl,
} from "wallet_module";

export interface WalletEngine {
  readonly store: Store;
  readonly localDataSource: WalletLocalDataSource;
  /** A wallet repository whose ENS node and backend are never asked. */
  readonly wallets: WalletRepositoryImpl;
}

/** The wallet store, key store and wallet repository of a test page, with the production token lists. */
export async function openWalletEngine(): Promise<WalletEngine> {
  await loadWalletCore();
  const store = (await ObjectBox.create()).store;
  const locator = new GetIt();
  locator.registerFactory(defaultTokenListType, defaultTokensProd, { instanceName: defaultTokensName });
  locator.registerFactory(defaultTokenListType, defaultTokensV2Prod, { instanceName: defaultTokensV2Name });
  const localDataSource = await WalletLocalDataSource.create({
    store,
    keyStore: new KeyStoreRepositoryImpl(new WebSecureStorage()),
    locator,
  });
  const backend = HistoryBackendClient.forBaseUrl("http://127.0.0.1:9");
  const wallets = new WalletRepositoryImpl({
    store,
    ens: new ENSDataSource(new Ens("http://127.0.0.1:9")),
    localDataSource,
    btcCoinType: 0,
    coinRemoteDataSource: new CoinRemoteDataSource(backend.getTokensApi(), backend.getPricesApi()),
  });
  return { store, localDataSource, wallets };
}
