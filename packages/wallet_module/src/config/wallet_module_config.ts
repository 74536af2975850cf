/*
 * Registers the wallet module's parts on a GetIt locator and opens and migrates the wallet store
 * on the way. The entry function packs its arguments into one settings object, a RegisterModule
 * instance builds the parts that depend on those settings, and initGetIt ties every part to a type
 * and a lifetime. Dependencies are looked up on the same locator when a part is built, so a lazy
 * part may name one registered further down, while the two awaited registrations need theirs in
 * place already. The run's environment must have been set on the locator by an earlier Registrar.
 */
import {
  AddressApi,
  HistoryApi,
  HistoryBackendClient,
  PricesApi,
  type RequestLimits,
  TokensApi,
  TransactionsApi,
} from "history_backend_client";
import { KeyStoreRepository, KeyStoreRepositoryImpl } from "keystore_module";
import { type GetIt, Registrar, type SecureStorage, Store, TypeToken } from "platform";
import { CoinLocalDataSource } from "../data/coins/coin_local_data_source";
import { CoinRemoteDataSource } from "../data/coins/coin_remote_data_source";
import { CoinRepositoryImpl } from "../data/coins/coin_repository_impl";
import { Ens } from "../data/ens/ens";
import { ENSDataSource } from "../data/ens/ens_data_source";
import { TransactionCostDataSource } from "../data/fee/transaction_cost_data_source";
import { TransactionCostRepositoryImpl } from "../data/fee/transaction_cost_repository_impl";
import { ChainLocalDataSource } from "../data/local/chain_local_data_source";
import {
  type DefaultToken,
  type DefaultTokenLists,
  defaultTokenListType,
  defaultTokensName,
  defaultTokensV2Name,
} from "../data/local/default_token";
import { defaultTokensDev, defaultTokensProd, defaultTokensV2Prod } from "../data/local/default_tokens";
import { ObjectBox } from "../data/local/objectbox/object_box";
import { WalletLocalDataSource } from "../data/local/wallet_local_data_source";
import { NFTRemoteDataSource } from "../data/nft/nft_remote_data_source";
import { NFTRepositoryImpl } from "../data/nft/nft_repository_impl";
import { getSwapDataSource } from "../data/register_module_swap";
import { TransactionRepositoryImpl } from "../data/repositories/transaction_repository_impl";
import { WalletRepositoryImpl } from "../data/repositories/wallet_repository_impl";
import { BitcoinTransactionDataSource } from "../data/signing/bitcoin_transaction_data_source";
import { EthereumTransactionDataSource } from "../data/signing/ethereum_transaction_data_source";
import { TronTransactionDataSource } from "../data/signing/tron_transaction_data_source";
import { SwapDataSource } from "../data/swap/swap_data_source";
import { SwapRepositoryImpl } from "../data/swap/swap_repository_impl";
import { TokenLocalDataSource } from "../data/tokens/token_local_data_source";
import { TokenRemoteDataSource } from "../data/tokens/token_remote_data_source";
import { TokenRepositoryImpl } from "../data/tokens/token_repository_impl";
import { SendTransactionDataSource } from "../data/transactions/send_transaction_data_source";
import { TransactionsHistoryDataSource } from "../data/transactions/transactions_history_data_source";
import { ChainIds } from "../domain/entities/chain_ids";
import type { Clock } from "../domain/entities/clock";
import { CoinRepository } from "../domain/repositories/coin_repository";
import { NFTRepository } from "../domain/repositories/nft_repository";
import { SwapRepository } from "../domain/repositories/swap_repository";
import { TokenRepository } from "../domain/repositories/token_repository";
import { TransactionCostRepository } from "../domain/repositories/transaction_cost_repository";
import { TransactionRepository } from "../domain/repositories/transaction_repository";
import { WalletRepository } from "../domain/repositories/wallet_repository";

/** Marker object of the module, handed to the wallet local store. */
export class ModuleDependencies {}

/** Addresses that are settings of the build besides the five entry values; unset means the public hosts. */
export interface WalletModuleOptions {
  /** Base of the public token-logo repository. */
  readonly logoBaseUrl?: string;
  /** IPFS gateway for NFT images. */
  readonly ipfsGatewayUrl?: string;
  /** Time and size limits of the history backend's, the swap service's and the Ethereum node's requests. */
  readonly serviceRequestLimits?: RequestLimits;
  /** Time and size limits of each logo and NFT image check. */
  readonly headCheckRequestLimits?: RequestLimits;
}

/** What tests, benchmarks and test pages may put in place of the module's own parts. */
export interface WalletModuleOverrides extends WalletModuleOptions {
  /** An opened wallet store instead of the one in the documents directory. */
  readonly store?: Store;
  /** The secure storage the module's key store reads the recovery phrases from, instead of the registered `KeyStoreRepository`. */
  readonly secureStorage?: SecureStorage;
  /** The time that signing and new transfer records read. */
  readonly clock?: Clock;
}

/** The module's settings: the five build values and the overrides. */
export interface WalletModuleSettings {
  /**
   * Base address of the one HistoryBackendClient from which the prices, tokens, transactions,
   * address and history APIs are taken.
   */
  readonly historyBaseUrl: string;
  /**
   * Goes to Ens, the one provider here that takes a node address.
   */
  readonly ethNodeUrl: string;
  readonly swapApiKey: string;
  readonly swapBaseUrl: string;
  readonly swapSignKey: string;
  /**
   * Leaving this out works like an empty object: the providers read it with optional chaining and
   * initGetIt falls back to `{}`.
   */
  readonly overrides?: WalletModuleOverrides;
}

/** The module's providers, over the settings of one entry call. */
export abstract class RegisterModule {
  /**
   * Settings live on the instance, so two entry calls in one process, each with its own locator,
   * do not see each other's addresses or overrides.
   */
  constructor(protected readonly settings: WalletModuleSettings) {}

  /**
   * A given store is only wrapped, not opened again, and comes back in a resolved promise so that
   * the caller can await both cases alike.
   */
  objectBox(): Promise<ObjectBox> {
    const store = this.settings.overrides?.store;
    return store === undefined ? ObjectBox.create() : Promise.resolve(ObjectBox.of(store));
  }

  historyBackendClient(): HistoryBackendClient {
    const { historyBaseUrl, overrides } = this.settings;
    return HistoryBackendClient.forBaseUrl(historyBaseUrl, overrides?.serviceRequestLimits);
  }

  /**
   * The coin type is a parameter and not a setting because it depends on the environment and is
   * registered on the locator. The call inside the body reaches the imported function of the same
   * name, not this method.
   */
  getSwapDataSource(btcCoinType: number): SwapDataSource {
    const { swapBaseUrl, swapApiKey, swapSignKey, overrides } = this.settings;
    return getSwapDataSource(
      {
        baseUrl: swapBaseUrl,
        apiKey: swapApiKey,
        signKey: swapSignKey,
        limits: overrides?.serviceRequestLimits,
      },
      btcCoinType,
    );
  }

  /**
   * The second argument stays undefined so that the request limits land in the third position.
   */
  ens(): Ens {
    return new Ens(this.settings.ethNodeUrl, undefined, this.settings.overrides?.serviceRequestLimits);
  }

  getWalletLocalDataSource(
    store: Store,
    keyStore: KeyStoreRepository,
    _dependencies: ModuleDependencies,
    lists: DefaultTokenLists,
  ): Promise<WalletLocalDataSource> {
    // The spread passes two functions, `defaultTokens` and `defaultTokensV2`, not the lists
    // themselves, so a list is built only when one of them is called.
    return WalletLocalDataSource.create({ store, keyStore, ...lists });
  }

  /**
   * Within the body the bare name means the imported function, so this does not call itself; the
   * same holds for the two methods below.
   */
  defaultTokensProd(): DefaultToken[] {
    return defaultTokensProd();
  }

  defaultTokensV2Prod(): DefaultToken[] {
    return defaultTokensV2Prod();
  }

  /**
   * Serves both list names in dev and stage.
   */
  defaultTokensDev(): DefaultToken[] {
    return defaultTokensDev();
  }
}

/**
 * RegisterModule is abstract and cannot be constructed; this empty subclass is what initGetIt
 * instantiates.
 */
class _RegisterModule extends RegisterModule {}

/**
 * TypeScript types do not exist at run time, so numbers are registered under a token. They all
 * share this one and are told apart by instance name.
 */
const int = TypeToken.int;
/**
 * Dev and stage share each registration that carries this list, so they cannot differ in chain ids
 * or token lists.
 */
const testEnvironments = ["dev", "stage"] as const;
const prod = ["prod"] as const;

/** The default token lists as registered, each resolved when the migration first needs it. */
export function defaultTokenListsOf(getIt: GetIt): DefaultTokenLists {
  return {
    // Each call runs the registered factory again and gives a new list, so a caller that changes
    // its copy does not affect the next one.
    defaultTokens: () => getIt.get(defaultTokenListType, defaultTokensName),
    defaultTokensV2: () => getIt.get(defaultTokenListType, defaultTokensV2Name),
  };
}

/**
 * Configures the wallet module: runs the registration list over the five build values. When it
 * completes the store is open and every wallet is migrated; the wallet core loads on the first
 * call that needs it (creating, importing, deriving, signing).
 * Tests, benchmarks and test pages build the engine through it, with overrides.
 */
export async function configureWalletModuleDependencies(
  getIt: GetIt,
  historyBaseUrl: string,
  ethNodeUrl: string,
  swapApiKey: string,
  swapBaseUrl: string,
  swapSignKey: string,
  overrides: WalletModuleOverrides = {},
): Promise<GetIt> {
  // Positional arguments become named fields here. All five are strings and the swap API key comes
  // before the swap base address, so the compiler does not notice two of them passed in the wrong
  // order.
  return initGetIt(getIt, { historyBaseUrl, ethNodeUrl, swapApiKey, swapBaseUrl, swapSignKey, overrides });
}

/** The module's registration list, in its fixed order. */
export async function initGetIt(getIt: GetIt, settings: WalletModuleSettings): Promise<GetIt> {
  // Names no environment, so the `environments` filters below depend on the one an earlier
  // Registrar set on this locator.
  const r = new Registrar(getIt);
  const module = new _RegisterModule(settings);
  // Values left out stay undefined and are handed on as such to the data sources below.
  const { logoBaseUrl, ipfsGatewayUrl, headCheckRequestLimits, secureStorage, clock } =
    settings.overrides ?? {};
  // A function, so the locator is asked for a KeyStoreRepository only when the wallet data source
  // is built, and only if no secure storage was given. With one given, the caller need not
  // register a key store.
  const keyStore = (): KeyStoreRepository =>
    secureStorage === undefined ? getIt.get(KeyStoreRepository) : new KeyStoreRepositoryImpl(secureStorage);

  r.lazySingleton(Ens, () => module.ens());
  r.lazySingleton(HistoryBackendClient, () => module.historyBackendClient());
  // The same type and name is registered again for prod below, and the environment decides which
  // applies: "defaultTokens" has 0 entries in dev and 6 in prod. These four registrations must
  // stay above WalletLocalDataSource, whose migration may ask for the lists.
  r.factory(defaultTokenListType, () => module.defaultTokensDev(), {
    instanceName: defaultTokensName,
    environments: testEnvironments,
  });
  // The second name needs an entry in dev and stage too, or looking it up there would fail.
  r.factory(defaultTokenListType, () => module.defaultTokensDev(), {
    instanceName: defaultTokensV2Name,
    environments: testEnvironments,
  });
  r.factory(defaultTokenListType, () => module.defaultTokensProd(), {
    instanceName: defaultTokensName,
    environments: prod,
  });
  r.factory(defaultTokenListType, () => module.defaultTokensV2Prod(), {
    instanceName: defaultTokensV2Name,
    environments: prod,
  });
  r.lazySingleton(ModuleDependencies, () => new ModuleDependencies());
  // Awaited because the Store registration below reads the finished ObjectBox. If opening fails,
  // the list stops here and the error reaches the caller of the entry function.
  await r.singletonAsync(ObjectBox, () => module.objectBox());
  r.lazySingleton(PricesApi, () => getIt.get(HistoryBackendClient).getPricesApi());
  // Publishes the ObjectBox's own store under its type, so data sources can take it directly and
  // all share one open store.
  r.singleton(Store, () => getIt.get(ObjectBox).store);
  // The coin type is registered further down. That works because this function first runs when a
  // swap source is asked for, not while the list is being processed.
  r.lazySingleton(SwapDataSource, () => module.getSwapDataSource(getIt.get(int, ChainIds.btcCoinTypeName)));
  r.lazySingleton(SwapRepository, () => new SwapRepositoryImpl(getIt.get(SwapDataSource)));
  r.lazySingleton(TokensApi, () => getIt.get(HistoryBackendClient).getTokensApi());
  r.lazySingleton(TransactionsApi, () => getIt.get(HistoryBackendClient).getTransactionsApi());
  // Awaited so that stored wallets are migrated before the entry call completes. Store,
  // ModuleDependencies and the token lists must be registered above this point, and the key store
  // must come from the caller, either registered or as secure storage.
  await r.singletonAsync(WalletLocalDataSource, () =>
    module.getWalletLocalDataSource(
      getIt.get(Store),
      keyStore(),
      getIt.get(ModuleDependencies),
      defaultTokenListsOf(getIt),
    ),
  );

  // Registers each id twice under one name, and the environment selects the value: "vyxChainID"
  // gives 4777 in dev and stage and 4999 in prod.
  for (const registration of ChainIds.registrations) {
    const { instanceName } = registration;
    r.factory(int, () => registration.test, { instanceName, environments: testEnvironments });
    r.factory(int, () => registration.prod, { instanceName, environments: prod });
  }

  r.lazySingleton(AddressApi, () => getIt.get(HistoryBackendClient).getAddressApi());
  // The coin type is 0 in prod and 1 in dev and stage, so the environment reaches Bitcoin signing
  // through this argument.
  r.lazySingleton(
    BitcoinTransactionDataSource,
    () => new BitcoinTransactionDataSource(getIt.get(int, ChainIds.btcCoinTypeName), getIt.get(AddressApi)),
  );
  // Stands after the loop because it reads three of the ids registered there; in prod they are 1,
  // 4999 and 56.
  r.singleton(
    ChainLocalDataSource,
    () =>
      new ChainLocalDataSource({
        ethChainId: getIt.get(int, ChainIds.ethChainIdName),
        vyxChainId: getIt.get(int, ChainIds.vyxChainIdName),
        bscChainId: getIt.get(int, ChainIds.bscChainIdName),
      }),
  );
  r.lazySingleton(
    CoinLocalDataSource,
    () =>
      new CoinLocalDataSource(
        getIt.get(Store),
        getIt.get(WalletLocalDataSource),
        getIt.get(ChainLocalDataSource),
      ),
  );
  // Logo checks take their own limits here, apart from `serviceRequestLimits`, which the history
  // backend client, the swap source and Ens receive.
  r.lazySingleton(
    CoinRemoteDataSource,
    () =>
      new CoinRemoteDataSource(getIt.get(TokensApi), getIt.get(PricesApi), {
        logoBaseUrl,
        logoRequestLimits: headCheckRequestLimits,
      }),
  );
  r.lazySingleton(
    CoinRepository,
    () => new CoinRepositoryImpl(getIt.get(CoinLocalDataSource), getIt.get(CoinRemoteDataSource)),
  );
  r.lazySingleton(ENSDataSource, () => new ENSDataSource(getIt.get(Ens)));
  r.lazySingleton(
    EthereumTransactionDataSource,
    () => new EthereumTransactionDataSource(getIt.get(AddressApi), getIt.get(ChainLocalDataSource)),
  );
  r.lazySingleton(HistoryApi, () => getIt.get(HistoryBackendClient).getHistoryApi());
  // A factory: each resolution gives a new object, though all of them use the one registered
  // TokensApi.
  r.factory(
    NFTRemoteDataSource,
    () => new NFTRemoteDataSource(getIt.get(TokensApi), { ipfsGatewayUrl, limits: headCheckRequestLimits }),
  );
  r.lazySingleton(
    TokenLocalDataSource,
    () => new TokenLocalDataSource(getIt.get(Store), getIt.get(WalletLocalDataSource)),
  );
  r.lazySingleton(
    TokenRemoteDataSource,
    () =>
      new TokenRemoteDataSource(getIt.get(TokensApi), {
        logoBaseUrl,
        logoRequestLimits: headCheckRequestLimits,
      }),
  );
  r.lazySingleton(
    TokenRepository,
    () => new TokenRepositoryImpl(getIt.get(TokenLocalDataSource), getIt.get(TokenRemoteDataSource)),
  );
  r.factory(TransactionCostDataSource, () => new TransactionCostDataSource(getIt.get(TransactionsApi)));
  r.factory(
    TransactionCostRepository,
    () => new TransactionCostRepositoryImpl(getIt.get(TransactionCostDataSource), getIt.get(Store)),
  );
  r.factory(
    TransactionsHistoryDataSource,
    () => new TransactionsHistoryDataSource(getIt.get(HistoryApi), getIt.get(TransactionsApi)),
  );
  // The same `clock` goes to SendTransactionDataSource below, so an override sets the time for
  // both.
  r.lazySingleton(
    TronTransactionDataSource,
    () => new TronTransactionDataSource(getIt.get(AddressApi), clock),
  );
  // One shared instance: whoever resolves WalletRepository, including each new NFTRepository
  // below, works with the same object.
  r.lazySingleton(
    WalletRepository,
    () =>
      new WalletRepositoryImpl({
        store: getIt.get(Store),
        ens: getIt.get(ENSDataSource),
        localDataSource: getIt.get(WalletLocalDataSource),
        btcCoinType: getIt.get(int, ChainIds.btcCoinTypeName),
        coinRemoteDataSource: getIt.get(CoinRemoteDataSource),
      }),
  );
  r.factory(
    NFTRepository,
    () => new NFTRepositoryImpl(getIt.get(NFTRemoteDataSource), getIt.get(WalletRepository)),
  );
  // Each resolution gives a new sender, but the Bitcoin, Ethereum and Tron sources inside it are
  // the shared ones.
  r.factory(
    SendTransactionDataSource,
    () =>
      new SendTransactionDataSource(
        getIt.get(TransactionsApi),
        getIt.get(BitcoinTransactionDataSource),
        getIt.get(EthereumTransactionDataSource),
        getIt.get(TronTransactionDataSource),
        clock,
      ),
  );
  // New on each resolution, together with its sending and history sources, which are factories as
  // well. Store, the wallet data source and the Ethereum source are shared, so the Ethereum source
  // passed here is the same object the sender holds.
  r.factory(
    TransactionRepository,
    () =>
      new TransactionRepositoryImpl(
        getIt.get(Store),
        getIt.get(SendTransactionDataSource),
        getIt.get(EthereumTransactionDataSource),
        getIt.get(TransactionsHistoryDataSource),
        getIt.get(WalletLocalDataSource),
      ),
  );
  // The locator that was passed in, now filled, so callers can use either reference.
  return getIt;
}
