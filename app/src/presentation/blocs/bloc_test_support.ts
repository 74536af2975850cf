// Test support of the state holders: the wallet module over the sandbox, and the doubles of the
// application's own repositories.

import { type AccountStack, openAccountStack } from "account_module/testing";
import { authConfig } from "auth_module";
import { AuthLocalDataSource, resetAuthState } from "auth_module/testing";
import { KeyStoreRepository, KeyStoreRepositoryImpl } from "keystore_module";
import { GetIt, Registrar, Store } from "platform";
import {
  InMemoryPreferencesStore,
  InMemorySecureStorage,
  ScriptedBiometricAuthenticator,
  type ScriptedPromptAnswer,
  setApplicationDocumentsDirectory,
} from "platform/testing";
import { FIXTURE_WALLET, type Sandbox, startSandbox, TEST_ADDRESSES, type TransferSummary } from "sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import {
  CoinRepository,
  configureWalletModuleDependencies,
  EthereumTransactionInputDetails,
  NFTRepository,
  SwapRepository,
  TokenRepository,
  TransactionCostRepository,
  TransactionInput,
  type TransactionOutput,
  TransactionRepository,
  type WalletEntity,
  WalletRepository,
} from "wallet_module";
import { ApplicationRepository } from "../../domain/repositories/application_repository";
import { ConnectivityRepository } from "../../domain/repositories/connectivity_repository";

export const fixtureEmail = "anna@example.com";

let run = 0;

/** A locator with the wallet module registered against `sandbox`, its store in the documents directory `documents`. */
export async function walletModuleLocator(sandbox: Sandbox, documents: string): Promise<GetIt> {
  setApplicationDocumentsDirectory(documents);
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
  return locator;
}

/** The wallet module configured against a running sandbox, in a fresh store. */
export class WalletEngine {
  private constructor(
    readonly locator: GetIt,
    readonly sandbox: Sandbox,
  ) {}

  /** Configures the module in a new documents directory, as start-up does, with the fixture wallet imported. */
  static async start(sandbox: Sandbox, options: { importFixture?: boolean } = {}): Promise<WalletEngine> {
    const locator = await walletModuleLocator(sandbox, `app-blocs-${process.pid}-${Date.now()}-${++run}`);
    const engine = new WalletEngine(locator, sandbox);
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

  /** Sends ETH from the fixture wallet to a test account at 20 gwei; the stored pending record. */
  async sendEth(amount = "0.1"): Promise<TransactionOutput> {
    const result = await this.transactions.sendTransaction(
      new TransactionInput({
        from: FIXTURE_WALLET.evm,
        to: TEST_ADDRESSES.evm,
        amount,
        symbol: "eth",
        details: new EthereumTransactionInputDetails({
          chain: "eth",
          decimals: 18,
          gasPrice: "20000000000",
          gasLimit: "21000",
          data: "",
        }),
      }),
    );
    if (!result.value) throw new Error(`not sent: ${result.status}`);
    return result.value;
  }

  /** The sandbox's own record of a transfer this engine sent, found by its hash whatever the case. */
  transferOf(sent: { readonly hash: string }): TransferSummary | undefined {
    return this.sandbox.control.transfers().find((t) => t.hash.toLowerCase() === sent.hash.toLowerCase());
  }

  close(): void {
    this.locator.get(Store).close();
    setApplicationDocumentsDirectory(undefined);
  }
}

/**
 * For a test file: one sandbox, and before each test a reset sandbox and a new engine; real
 * timers again after each test.
 */
export function sandboxWalletEngine(options: { importFixture?: boolean } = {}): {
  readonly sandbox: Sandbox;
  readonly engine: WalletEngine;
} {
  const current = {} as { sandbox: Sandbox; engine: WalletEngine };
  beforeAll(async () => {
    current.sandbox = await startSandbox();
  });
  afterAll(() => current.sandbox.close());
  beforeEach(async () => {
    current.sandbox.control.reset();
    current.engine = await WalletEngine.start(current.sandbox, options);
  });
  afterEach(() => {
    vi.useRealTimers();
    current.engine.close();
  });
  return current;
}

/** Has the sandbox answer the next call of `operation` with `status`, and `body` when given, instead of serving it. */
export function answerOnce(sandbox: Sandbox, operation: string, status: number, body?: unknown): void {
  sandbox.control.forceFailure({ operation, status, body, times: 1 });
}

/**
 * A stand-in for a collaborator whose `method` rejects with `error`; it has only `others` besides,
 * so a holder that asks it for anything else fails the test.
 */
export function rejecting<T>(method: keyof T & string, error: Error, others: Partial<T> = {}): T {
  return {
    ...others,
    [method]: async () => {
      throw error;
    },
  } as unknown as T;
}

/**
 * For a test file beside `sandboxWalletEngine`: before each test an account stack at its sandbox's
 * services, with an empty key store in memory; the stack's store closed after each test.
 */
export function sandboxAccountStack(setup: { readonly sandbox: Sandbox }): AccountStack {
  const current = {} as AccountStack;
  beforeEach(async () => {
    Object.assign(
      current,
      await openAccountStack({
        accountsUrl: setup.sandbox.urls.accounts,
        airdropUrl: setup.sandbox.urls.airdrop,
        keyStore: new KeyStoreRepositoryImpl(new InMemorySecureStorage()),
      }),
    );
  });
  afterEach(() => current.objectBox.store.close());
  return current;
}

/** The states a holder publishes from now on. */
export function recordStates<S>(holder: { subscribe(listener: (state: S) => void): () => void }): S[] {
  const states: S[] = [];
  holder.subscribe((state) => states.push(state));
  return states;
}

/**
 * Makes the next call of `object[method]` hand back its real answer only once `release` is called, so
 * a test can order an older call's answer after a newer one's. `restore` puts the method back.
 */
export function holdNextCall<T extends object, K extends keyof T & string>(
  object: T,
  method: K,
): { release: () => void; restore: () => void } {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const real = (object[method] as (...args: unknown[]) => Promise<unknown>).bind(object);
  // biome-ignore lint/suspicious/noExplicitAny: the spy takes the method whatever its signature
  const spy = vi.spyOn(object, method as any).mockImplementationOnce((async (...args: unknown[]) => {
    const answer = await real(...args);
    await held;
    return answer;
  }) as never);
  return { release, restore: () => spy.mockRestore() };
}

/** Class names of the states, for comparing sequences. */
export function names(states: readonly object[]): string[] {
  return states.map((state) => state.constructor.name);
}

const balancesVisibleKey = "are_balances_visible";

/** The scripted authenticator, whose prompts a test can hold open until it lets them answer. */
export class GatedBiometricAuthenticator extends ScriptedBiometricAuthenticator {
  gate: Promise<void> | undefined;

  override async authenticate(reason: string): Promise<boolean> {
    if (this.gate) await this.gate;
    return super.authenticate(reason);
  }
}

/**
 * The application settings over preferences in memory, with the auth module's biometric gate
 * in front of the scripted authenticator.
 */
export class ScriptedApplicationRepository extends ApplicationRepository {
  readonly authenticator: GatedBiometricAuthenticator;
  readonly preferences = new InMemoryPreferencesStore();
  private readonly auth: AuthLocalDataSource;

  constructor(options: { answers?: ScriptedPromptAnswer[] } = {}) {
    super();
    resetAuthState();
    this.authenticator = new GatedBiometricAuthenticator({ answers: options.answers });
    this.auth = new AuthLocalDataSource(this.authenticator, this.preferences);
  }

  enableBiometry(): Promise<void> {
    return this.auth.enableBiometryAuth();
  }

  override isBiometryAuthEnabled(): Promise<boolean> {
    return this.auth.isBiometryAuthEnabled();
  }

  override authenticate(options: { forceAuth?: boolean } = {}): Promise<boolean> {
    return this.auth.authenticate(authConfig.promptReason, options.forceAuth ?? false);
  }

  override areBalancesVisible(): boolean {
    return this.preferences.getBool(balancesVisibleKey) ?? true;
  }

  override async showBalances(): Promise<void> {
    await this.preferences.setBool(balancesVisibleKey, true);
  }

  override async hideBalances(): Promise<void> {
    await this.preferences.setBool(balancesVisibleKey, false);
  }

  // The rest of the application's data is not what these holders ask.
  override isLoggedIn = notScripted;
  override isBiometryAuthSupported = notScripted;
  override enableBiometryAuth = notScripted;
  override disableBiometryAuth = notScripted;
  override areScreenshotsEnabled = notScripted;
  override enableScreenshots = notScripted;
  override disableScreenshots = notScripted;
  override getCurrentLocale = notScripted;
  override switchLocale = notScripted;
  override getSupportedLanguages = notScripted;
  override isUpdateAvailable = notScripted;
  override getAppStoreUrl = notScripted;
  override restoreSettings = notScripted;
}

function notScripted(): never {
  throw new Error("Not scripted for the state holders' tests");
}

/** Online or offline as a test sets it; counts the checks. */
export class FakeConnectivityRepository extends ConnectivityRepository {
  connected = true;
  checks = 0;

  override async isConnected(): Promise<boolean> {
    this.checks++;
    return this.connected;
  }
}
