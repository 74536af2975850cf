import { randomBytes } from "node:crypto";
import type { Server } from "node:http";
import { type AccountsControl, createAccountsService } from "./accounts_service";
import {
  type AppServicesControl,
  createAppServices,
  EXPLORER_CHAINS,
  EXPLORER_PATH,
  ONRAMP_BASE_QUERY,
  ONRAMP_PATH,
  PROBE_PATHS,
  STORE_LOOKUP_PATH,
  STORE_PAGE_PATH,
} from "./app_services";
import { assetRouter } from "./asset_hosts";
import { controlEndpoint, makeControl, type SandboxControl } from "./control";
import { ethRpcRouter } from "./eth_rpc";
import { ENS_REGISTRY, seedWorld } from "./fixtures";
import { historyRouter } from "./history_backend";
import { closeServer, type Request, type Route, type ServiceHooks, serverUrl, startService } from "./http";
import { type SwapKeys, swapRouter } from "./swap_service";
import { type ScriptedDApp, startScriptedDApp } from "./wc_dapp";
import { startWalletConnectRelay, type WalletConnectRelay } from "./wc_relay";
import type { World } from "./world";

export interface SandboxOptions {
  /** Chain ids and Bitcoin network of the app's environment; "prod" by default. */
  environment?: "prod" | "dev" | "stage";
  /** Swap service credentials; default: SANDBOX_SWAP_API_KEY / SANDBOX_SWAP_SIGN_KEY, else random per run. */
  swapApiKey?: string;
  swapSignKey?: string;
  /** Latency in milliseconds before every answer, from the start. */
  latencyMs?: number;
}

export interface SandboxUrls {
  /** History backend base address (paths "/api/v1/…"). */
  history: string;
  /** Ethereum JSON-RPC endpoint for ENS. */
  ethRpc: string;
  /** Swap service base address (JSON-RPC 2.0 at "/"). */
  swap: string;
  /** Token-logo base address, the "blockchains" folder. */
  logos: string;
  /** Image host; NFT images live under "/images/…". */
  images: string;
  /** IPFS gateway base address; content is under "/ipfs/<cid>". */
  ipfsGateway: string;
  /** Accounts service base address ("/token/", "/user/", "/countries", …). */
  accounts: string;
  /** Airdrop service base address (one GET at "/"). */
  airdrop: string;
  /** The three reachability probe targets, in the order they are asked. */
  probes: string[];
  /** The Android store's web page of an app (query "id"). */
  storePage: string;
  /** The iOS store's lookup service (query "bundleId"). */
  storeLookup: string;
  /** The on-ramp provider's base address, with a query of its own; its page reads the link back. */
  onRamp: string;
  /** The crash reporter's data source name; its envelopes are kept (see `appServices`). */
  crashReporterDsn: string;
  /** The block explorers' transaction-page prefixes by chain key; a page is prefix + hash + "/". */
  explorers: Record<(typeof EXPLORER_CHAINS)[number], string>;
  /** Control endpoints of the history backend's port ("/_control/…" works on every port). */
  control: string;
  /** WalletConnect relay (WebSocket). */
  wcRelay: string;
  /** Control endpoints of the scripted dApp on the relay. */
  dapp: string;
}

export interface Sandbox {
  urls: SandboxUrls;
  control: SandboxControl;
  swapKeys: SwapKeys;
  /** Controls of the accounts service (also under "/_control/accounts/…"). */
  accounts: AccountsControl;
  /** Store version and received crash reports (also under "/_control/store-version", "/_control/crash-envelopes"). */
  appServices: AppServicesControl;
  ensRegistry: string;
  relay: WalletConnectRelay;
  dapp: ScriptedDApp;
  close(): Promise<void>;
}

const SERVICES = ["history", "ethRpc", "swap", "logos", "images", "accounts", "airdrop", "app"] as const;

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const environment = options.environment ?? "prod";
  const swapKeys: SwapKeys = {
    apiKey: options.swapApiKey ?? process.env.SANDBOX_SWAP_API_KEY ?? randomBytes(16).toString("hex"),
    signKey: options.swapSignKey ?? process.env.SANDBOX_SWAP_SIGN_KEY ?? randomBytes(32).toString("hex"),
  };
  let world: World | undefined;
  let imagesUrl = "";
  const current = () => {
    if (!world) throw new Error("the sandbox is not started");
    return world;
  };
  const accountsService = createAccountsService();
  const appServices = createAppServices();
  const reset = () => {
    accountsService.reset();
    appServices.reset();
    world = seedWorld({ environment, imagesUrl });
    if (options.latencyMs) world.latencyMs.set("*", options.latencyMs);
  };
  const control = makeControl(current, reset);
  const hooks: ServiceHooks = {
    latencyFor: (service) => {
      const w = current();
      return w.latencyMs.get(service) ?? w.latencyMs.get("*") ?? 0;
    },
    takeFailure: (service, operation) => {
      const w = current();
      const index = w.failures.findIndex(
        (f) => f.operation === operation || f.operation === `${service}.*` || f.operation === "*",
      );
      if (index < 0) return undefined;
      const rule = w.failures[index]!;
      if (rule.remaining !== undefined) {
        rule.remaining -= 1;
        if (rule.remaining <= 0) w.failures.splice(index, 1);
      }
      return rule;
    },
    control: async (request: Request) =>
      accountsService.controlEndpoint(request) ??
      appServices.controlEndpoint(request) ??
      controlEndpoint(control, request),
  };
  const routers: Record<(typeof SERVICES)[number], (r: Request) => Route | undefined> = {
    history: historyRouter(current),
    ethRpc: ethRpcRouter(current),
    swap: swapRouter(current, swapKeys),
    logos: assetRouter("logos", (w) => w.logos, current),
    images: assetRouter("images", (w) => w.images, current),
    accounts: accountsService.accounts,
    airdrop: accountsService.airdrop,
    app: appServices.router,
  };
  const servers: Server[] = [];
  try {
    for (const name of SERVICES) servers.push(await startService(name, routers[name], hooks));
  } catch (error) {
    await Promise.all(servers.map(closeServer));
    throw error;
  }
  const [history, ethRpc, swap, logos, images, accounts, airdrop, app] = servers.map(serverUrl) as [
    string,
    string,
    string,
    string,
    string,
    string,
    string,
    string,
  ];
  accountsService.setBaseUrl(accounts);
  imagesUrl = images;
  reset();
  const relay = await startWalletConnectRelay();
  const dapp = await startScriptedDApp(relay.url);
  return {
    urls: {
      history,
      ethRpc,
      swap,
      logos: `${logos}/blockchains`,
      images,
      ipfsGateway: images,
      accounts,
      airdrop,
      probes: PROBE_PATHS.map((path) => `${app}${path}`),
      storePage: `${app}${STORE_PAGE_PATH}`,
      storeLookup: `${app}${STORE_LOOKUP_PATH}`,
      onRamp: `${app}${ONRAMP_PATH}${ONRAMP_BASE_QUERY}`,
      crashReporterDsn: `${app.replace("://", "://sandbox@")}/1`,
      explorers: Object.fromEntries(
        EXPLORER_CHAINS.map((chain) => [chain, `${app}${EXPLORER_PATH}/${chain}/tx/`]),
      ) as SandboxUrls["explorers"],
      control: `${history}/_control`,
      wcRelay: relay.url,
      dapp: dapp.url,
    },
    control,
    swapKeys,
    accounts: accountsService.control,
    appServices: appServices.control,
    ensRegistry: ENS_REGISTRY,
    relay,
    dapp,
    close: async () => {
      await dapp.close();
      await relay.close();
      await Promise.all(servers.map(closeServer));
    },
  };
}
