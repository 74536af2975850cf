/*
 * Sets up the wallet module for tests against a sandbox that the caller supplies, and hands out
 * its repositories. `start` fills a new locator, configures the module with the sandbox's URLs and
 * keys and, by default, imports the fixture wallet; the getters resolve from that same locator.
 * The documents directory is set through a global function, not held by the engine, so engines
 * must run one after another, each ended by `close`. Two helpers record published states and
 * reduce them to class names.
 */
import { KeyStoreRepository, KeyStoreRepositoryImpl } from "keystore_module";
import { GetIt, InMemorySecureStorage, Registrar, Store, setApplicationDocumentsDirectory } from "platform";
import { FIXTURE_WALLET, type Sandbox } from "sandbox";
import {
  CoinRepository,
  configureWalletModuleDependencies,
  NFTRepository,
  SwapRepository,
  TokenRepository,
  TransactionCostRepository,
  TransactionRepository,
  type WalletEntity,
  WalletRepository,
} from "wallet_module";

export const fixtureEmail = "anna@example.com";

/**
 * Keeps directory names distinct when two starts in one process fall in the same millisecond,
 * where pid and time are equal.
 */
let run = 0;

/** The wallet module configured against a running sandbox, in a fresh store. */
export class WalletEngine {
  private constructor(
    readonly locator: GetIt,
    readonly sandbox: Sandbox,
  ) {}

  /** Configures the module in a new documents directory, as start-up does, with the fixture wallet imported. */
  static async start(sandbox: Sandbox, options: { importFixture?: boolean } = {}): Promise<WalletEngine> {
    setApplicationDocumentsDirectory(`app-blocs-${process.pid}-${Date.now()}-${++run}`);
    const locator = new GetIt();
    new Registrar(locator, { environment: "prod" });
    locator.registerSingleton(KeyStoreRepository, new KeyStoreRepositoryImpl(new InMemorySecureStorage()));
    await configureWalletModuleDependencies(
      locator,
      sandbox.urls.history,
      sandbox.urls.ethRpc,
      sandbox.swapKeys.apiKey,
      sandbox.urls.swap,
      sandbox.swapKeys.signKey,
      { logoBaseUrl: sandbox.urls.logos, ipfsGatewayUrl: sandbox.urls.ipfsGateway },
    );
    const engine = new WalletEngine(locator, sandbox);
    // Left out, the option counts as true: only an explicit `false` starts without a wallet.
    if (options.importFixture !== false) await engine.importFixture();
    return engine;
  }

  importFixture(name = "Main"): Promise<WalletEntity> {
    return this.wallets.importWallet(
      FIXTURE_WALLET.phrase,
      fixtureEmail,
      name,
      "assets/icons/wallet_icons/wallet_icon_0.webp",
    );
  }

  get wallets(): WalletRepository {
    return this.locator.get(WalletRepository);
  }
  get coins(): CoinRepository {
    return this.locator.get(CoinRepository);
  }
  get tokens(): TokenRepository {
    return this.locator.get(TokenRepository);
  }
  get transactions(): TransactionRepository {
    return this.locator.get(TransactionRepository);
  }
  get costs(): TransactionCostRepository {
    return this.locator.get(TransactionCostRepository);
  }
  get swap(): SwapRepository {
    return this.locator.get(SwapRepository);
  }
  get nfts(): NFTRepository {
    return this.locator.get(NFTRepository);
  }

  close(): void {
    // The store is closed while its directory is still set. The sandbox is not stopped here; that
    // stays with the caller.
    this.locator.get(Store).close();
    setApplicationDocumentsDirectory(undefined);
  }
}

/** The states a holder publishes from now on. */
export function recordStates<S>(holder: { subscribe(listener: (state: S) => void): () => void }): S[] {
  // The array is live: it grows after it is returned. The unsubscribe function is dropped, so
  // recording cannot be ended from here.
  const states: S[] = [];
  holder.subscribe((state) => states.push(state));
  return states;
}

/** Class names of the states, for comparing sequences. */
export function names(states: readonly object[]): string[] {
  return states.map((state) => state.constructor.name);
}
