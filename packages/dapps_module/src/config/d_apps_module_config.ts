import {
  afterPaint,
  createWalletConnectClient,
  DeferredWalletConnectClient,
  type GetIt,
  NativeSplash,
  Registrar,
  type WalletConnectClient,
  type WalletConnectClientOptions,
  WalletConnectClient as WalletConnectClientToken,
  type WCPeerMetadata,
} from "platform";
import {
  CoinRepository,
  TransactionCostRepository,
  TransactionRepository,
  WalletRepository,
} from "wallet_module";
import { ObjectBox } from "../data/local/object_box";
import { WalletConnectLocalDataSource } from "../data/local/wallet_connect_local_data_source";
import { WalletConnectRemoteDataSource } from "../data/remote/wallet_connect_remote_data_source";
import { DAppsRepositoryImpl } from "../data/repositories/d_apps_repository_impl";
import { WalletConnectRepositoryImpl } from "../data/repositories/wallet_connect_repository_impl";
import { DAppsRepository } from "../domain/repositories/d_apps_repository";
import { WalletConnectRepository } from "../domain/repositories/wallet_connect_repository";

/** Addresses that are settings of the build besides the project id and the relay. */
export interface DAppsModuleOptions {
  /** The maker's web site, shown to dApps. */
  readonly metadataUrl?: string;
  /** The wallet's icon, shown to dApps. */
  readonly metadataIconUrl?: string;
  /** Root of the logo repository whose "dapps" folder holds the listed dApps' icons. */
  readonly dAppLogoBaseUrl?: string;
  /** Addresses of listed dApps, by name, instead of their public sites. */
  readonly dAppUrls?: Readonly<Record<string, string>>;
  /** The client's other settings (storage, time limits); the defaults suit the app. */
  readonly client?: Partial<Omit<WalletConnectClientOptions, "projectId" | "relayUrl" | "metadata">>;
  /** Builds the client instead of the SDK one (tests). */
  readonly createClient?: (options: WalletConnectClientOptions) => Promise<WalletConnectClient>;
}

export const defaultMetadataUrl = "https://korvadane.io";
export const defaultMetadataIconUrl = "https://korvadane.io/assets/wallet_icon.png";

interface DAppsModuleSettings {
  projectId: string;
  relayUrl: string;
  options: DAppsModuleOptions;
}

// Written once per entry call, read by the providers when they first run.
const settings: DAppsModuleSettings = { projectId: "", relayUrl: "", options: {} };

/** The metadata the wallet presents to every dApp. */
export function walletMetadata(options: DAppsModuleOptions = settings.options): WCPeerMetadata {
  return {
    name: "Korvadane Wallet",
    description: "A wallet that can be requested to sign transactions",
    url: options.metadataUrl ?? defaultMetadataUrl,
    icons: [options.metadataIconUrl ?? defaultMetadataIconUrl],
  };
}

/** The module's providers. */
export abstract class RegisterModule {
  objectBox(): Promise<ObjectBox> {
    return ObjectBox.create();
  }

  /**
   * The run's client, handed out at once: the SDK starts once the first screen is painted,
   * or at the first call that needs it, whichever comes first.
   */
  walletConnectClient(): WalletConnectClient {
    const clientOptions: WalletConnectClientOptions = {
      startWaitMs: 0,
      ...settings.options.client,
      projectId: settings.projectId,
      relayUrl: settings.relayUrl,
      metadata: walletMetadata(),
    };
    const create = settings.options.createClient ?? createWalletConnectClient;
    const client = new DeferredWalletConnectClient(() => create(clientOptions));
    const startLater = () => {
      if (typeof requestAnimationFrame === "function") afterPaint(() => client.start());
      else setTimeout(() => client.start(), 0);
    };
    if (NativeSplash.isReleased) startLater();
    else {
      const off = NativeSplash.onRelease(() => {
        off();
        startLater();
      });
    }
    return client;
  }

  getWalletConnectLocalDataSource(
    coinRepository: CoinRepository,
    objectBox: ObjectBox,
    walletRepository: WalletRepository,
    client: WalletConnectClient,
  ): WalletConnectLocalDataSource {
    return new WalletConnectLocalDataSource(objectBox, client, coinRepository, walletRepository);
  }
}

class _RegisterModule extends RegisterModule {}

/** Configures the dApps module: keeps its settings and runs the registration list. */
export async function configureDAppsModuleDependencies(
  getIt: GetIt,
  walletConnectProjectId: string,
  relayUrl: string,
  options: DAppsModuleOptions = {},
): Promise<GetIt> {
  settings.projectId = walletConnectProjectId;
  settings.relayUrl = relayUrl;
  settings.options = options;
  return initGetIt(getIt);
}

/** The module's registration list, in its fixed order. */
export async function initGetIt(getIt: GetIt): Promise<GetIt> {
  const r = new Registrar(getIt);
  const module = new _RegisterModule();
  const logoBaseUrl = settings.options.dAppLogoBaseUrl;
  const dAppUrls = settings.options.dAppUrls;
  r.factory(DAppsRepository, () => new DAppsRepositoryImpl(logoBaseUrl, dAppUrls));
  await r.singletonAsync(ObjectBox, () => module.objectBox());
  r.singleton(WalletConnectClientToken, () => module.walletConnectClient());
  r.factory(WalletConnectLocalDataSource, () =>
    module.getWalletConnectLocalDataSource(
      getIt.get(CoinRepository),
      getIt.get(ObjectBox),
      getIt.get(WalletRepository),
      getIt.get(WalletConnectClientToken),
    ),
  );
  r.factory(
    WalletConnectRemoteDataSource,
    () =>
      new WalletConnectRemoteDataSource(
        getIt.get(WalletConnectClientToken),
        getIt.get(TransactionRepository),
        getIt.get(TransactionCostRepository),
      ),
  );
  r.factory(
    WalletConnectRepository,
    () =>
      new WalletConnectRepositoryImpl(
        getIt.get(WalletConnectClientToken),
        getIt.get(WalletConnectLocalDataSource),
        getIt.get(WalletConnectRemoteDataSource),
      ),
  );
  return getIt;
}
