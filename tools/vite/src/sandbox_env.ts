import type { SandboxUrls } from "sandbox";

/** What the sandbox prints on its machine-readable line. */
export interface SandboxLine {
  sandbox: SandboxUrls;
  swapKeys?: { apiKey: string; signKey: string };
}

/**
 * The app's build values pointing at a running sandbox. Values already set in `current`
 * (the environment) stay as they are.
 */
export function sandboxBuildEnv(
  line: SandboxLine,
  current: Readonly<Record<string, string | undefined>> = process.env,
): Record<string, string> {
  const urls = line.sandbox;
  const values: Record<string, string> = {
    VITE_SENTRY_KEY: urls.crashReporterDsn,
    VITE_HISTORY_BASE_URL_PROD: urls.history,
    VITE_INFURA_BASE_URL_PROD: urls.ethRpc,
    VITE_ACCOUNTS_API_BASE_URL_PROD: urls.accounts,
    VITE_AIRDROP_API_BASE_URL_PROD: urls.airdrop,
    VITE_SWAP_BASE_URL: urls.swap,
    VITE_TRANSAK_BASE_URL: urls.onRamp,
    VITE_CONNECTIVITY_PROBE_URLS: urls.probes.join(","),
    VITE_ANDROID_STORE_PAGE_URL: urls.storePage,
    VITE_IOS_STORE_LOOKUP_URL: urls.storeLookup,
    VITE_LOGO_BASE_URL: urls.logos,
    VITE_IPFS_GATEWAY_URL: urls.ipfsGateway,
    // The dApp logos' host: its "dapps" folder.
    VITE_DAPP_LOGO_BASE_URL: new URL(urls.logos).origin,
    VITE_WALLET_CONNECT_PROJECT_ID_PROD: "sandbox",
    VITE_BTC_EXPLORER_URL: urls.explorers.btc,
    VITE_ETH_EXPLORER_URL: urls.explorers.eth,
    VITE_VYX_EXPLORER_URL: urls.explorers.vyx,
    VITE_BSC_EXPLORER_URL: urls.explorers.bsc,
    VITE_TRON_EXPLORER_URL: urls.explorers.tron,
  };
  values.VITE_WALLET_CONNECT_RELAY_URL = urls.wcRelay;
  if (line.swapKeys) {
    values.VITE_SWAP_API_KEY = line.swapKeys.apiKey;
    values.VITE_SWAP_SIGN_KEY = line.swapKeys.signKey;
  } else {
    // The sandbox took its keys from the environment: the app is built with the same ones.
    if (current.SANDBOX_SWAP_API_KEY) values.VITE_SWAP_API_KEY = current.SANDBOX_SWAP_API_KEY;
    if (current.SANDBOX_SWAP_SIGN_KEY) values.VITE_SWAP_SIGN_KEY = current.SANDBOX_SWAP_SIGN_KEY;
  }
  const unset: Record<string, string> = {};
  for (const [name, value] of Object.entries(values)) {
    if (!current[name]) unset[name] = value;
  }
  return unset;
}

/** Sets `values` as Vite build variables of this process, for a build or a dev server started here. */
export function applyBuildEnv(values: Record<string, string>): void {
  for (const [name, value] of Object.entries(values)) process.env[name] = value;
}
