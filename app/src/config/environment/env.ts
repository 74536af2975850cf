// Build-time values, read once from Vite's build variables. `npm start` and the tests set them
// to the sandbox's addresses; unset, the addresses are the public hosts and the keys empty.
type Source = Record<string, string | boolean | undefined>;

let source: Source = import.meta.env as unknown as Source;

function text(name: string, fallback = ""): string {
  const value = source[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

function list(name: string, fallback: readonly string[]): readonly string[] {
  const value = text(name);
  if (value === "") return fallback;
  return value
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "");
}

export interface ExplorerAddresses {
  btcExplorerBaseUrl: string;
  ethExplorerBaseUrl: string;
  vyxExplorerBaseUrl: string;
  bscExplorerBaseUrl: string;
  tronExplorerBaseUrl: string;
  manageAccountUrl: string;
}

/** The build's configuration values and settings. */
export class Env {
  /** For tests: read the values from `values` instead of the build. */
  static useSource(values: Source): void {
    source = values;
  }

  static get sentryKey(): string {
    return text("VITE_SENTRY_KEY");
  }
  static get historyBaseURLProd(): string {
    return text("VITE_HISTORY_BASE_URL_PROD", "https://history.korvadane.com");
  }
  static get infuraBaseURLProd(): string {
    return text("VITE_INFURA_BASE_URL_PROD", "https://mainnet.infura.io/v3/");
  }
  static get accountsApiBaseURLProd(): string {
    return text("VITE_ACCOUNTS_API_BASE_URL_PROD", "https://accounts-api.korvadane.com");
  }
  static get airdropApiBaseURLProd(): string {
    return text("VITE_AIRDROP_API_BASE_URL_PROD", "https://airdrop-api.korvadane.com");
  }
  static get transakBaseURL(): string {
    return text("VITE_TRANSAK_BASE_URL", "https://global.transak.com/");
  }
  static get swapBaseURL(): string {
    return text("VITE_SWAP_BASE_URL", "https://api.changelly.com/v2");
  }
  static get swapApiKey(): string {
    return text("VITE_SWAP_API_KEY");
  }
  static get swapSignKey(): string {
    return text("VITE_SWAP_SIGN_KEY");
  }
  static get walletConnectProjectIdProd(): string {
    return text("VITE_WALLET_CONNECT_PROJECT_ID_PROD");
  }

  // Settings beyond the ten values.

  /** The three reachability probe targets, asked in this order. */
  static get connectivityProbeUrls(): readonly string[] {
    return list("VITE_CONNECTIVITY_PROBE_URLS", [
      "https://www.google.com/",
      "https://www.bing.com/",
      "https://duckduckgo.com/",
    ]);
  }
  /** The Android store's web page of an app. */
  static get androidStorePageUrl(): string {
    return text("VITE_ANDROID_STORE_PAGE_URL", "https://play.google.com/store/apps/details");
  }
  /** The iOS store's lookup service. */
  static get iosStoreLookupUrl(): string {
    return text("VITE_IOS_STORE_LOOKUP_URL", "https://itunes.apple.com/lookup");
  }
  /** The iOS store's listing of the app. */
  static get iosAppStoreUrl(): string {
    return text("VITE_IOS_APP_STORE_URL", "https://apps.apple.com/app/korvadane-wallet/id6450000000");
  }
  static get appVersion(): string {
    return text("VITE_APP_VERSION", "1.0.0");
  }
  static get buildNumber(): string {
    return text("VITE_APP_BUILD_NUMBER", "1");
  }
  static get packageName(): string {
    return text("VITE_APP_PACKAGE_NAME", "com.korvadane.wallet");
  }
  /** Head of invite and payment links. */
  static get walletWebAddress(): string {
    return text("VITE_WALLET_WEB_ADDRESS", "https://wallet.korvadane.com");
  }
  static get logoBaseUrl(): string | undefined {
    return text("VITE_LOGO_BASE_URL") || undefined;
  }
  static get ipfsGatewayUrl(): string | undefined {
    return text("VITE_IPFS_GATEWAY_URL") || undefined;
  }
  /** The WalletConnect relay the client connects to. */
  static get walletConnectRelayUrl(): string {
    return text("VITE_WALLET_CONNECT_RELAY_URL", "wss://relay.walletconnect.com");
  }
  /** Root of the logo repository whose "dapps" folder holds the listed dApps' icons. */
  static get dAppLogoBaseUrl(): string | undefined {
    return text("VITE_DAPP_LOGO_BASE_URL") || undefined;
  }

  /**
   * Addresses of listed dApps instead of their public sites: a JSON object from dApp name to
   * address, which may be relative to the app's page ('{"Lido":"/my-dapp/"}').
   */
  static get dAppUrls(): Readonly<Record<string, string>> {
    const value = text("VITE_DAPP_URLS");
    if (value === "") return {};
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      throw new Error("VITE_DAPP_URLS is no JSON object of dApp names and addresses");
    }
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
      throw new Error("VITE_DAPP_URLS is no JSON object of dApp names and addresses");
    }
    const urls: Record<string, string> = {};
    for (const [name, address] of Object.entries(parsed)) {
      if (typeof address !== "string") throw new Error(`VITE_DAPP_URLS: the address of ${name} is no text`);
      urls[name] = address;
    }
    return urls;
  }

  /** How long a copied recovery phrase stays on the clipboard, in milliseconds. */
  static get secretClipboardClearMs(): number {
    const value = Number(text("VITE_SECRET_CLIPBOARD_CLEAR_MS"));
    return Number.isFinite(value) && value > 0 ? value : 60_000;
  }

  static explorerAddresses(mainNet: boolean): ExplorerAddresses {
    return mainNet
      ? {
          btcExplorerBaseUrl: text("VITE_BTC_EXPLORER_URL", "https://live.blockcypher.com/btc/tx/"),
          ethExplorerBaseUrl: text("VITE_ETH_EXPLORER_URL", "https://etherscan.io/tx/"),
          vyxExplorerBaseUrl: text("VITE_VYX_EXPLORER_URL", "https://explorer.korvadane.com/tx/"),
          bscExplorerBaseUrl: text("VITE_BSC_EXPLORER_URL", "https://bscscan.com/tx/"),
          tronExplorerBaseUrl: text("VITE_TRON_EXPLORER_URL", "https://tronscan.org/#/transaction/"),
          manageAccountUrl: text("VITE_MANAGE_ACCOUNT_URL", "https://account.korvadane.com/"),
        }
      : {
          btcExplorerBaseUrl: "https://live.blockcypher.com/btc-testnet/tx/",
          ethExplorerBaseUrl: "https://sepolia.etherscan.io/tx/",
          vyxExplorerBaseUrl: "https://testnet-explorer.korvadane.com/tx/",
          bscExplorerBaseUrl: "https://testnet.bscscan.com/tx/",
          tronExplorerBaseUrl: "https://shasta.tronscan.org/#/transaction/",
          manageAccountUrl: "https://account-sandbox.korvadane.com/",
        };
  }

  /** Firebase options: settings of the build; on the web only their presence matters. */
  static firebase(name: string): string {
    return text(`VITE_FIREBASE_${name}`);
  }
}
