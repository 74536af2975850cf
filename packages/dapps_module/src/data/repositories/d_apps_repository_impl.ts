/*
 * Builds the default dApp list from a constant in memory, without network or storage access. The
 * constructor fixes the logo root and the address overrides, and each call combines them with the
 * catalogue into new DAppInfo objects.
 */
import type { ChainKey } from "wallet_module";
import { DAppInfo } from "../../domain/entities/d_app_info";
import { DAppsRepository } from "../../domain/repositories/d_apps_repository";

/** Root of the public token-logo repository; dApp logos are in its "dapps" folder. */
export const defaultDAppLogoBaseUrl = "https://raw.githubusercontent.com/trustwallet/assets/master";

/**
 * Names double as keys of the address overrides, so renaming an entry detaches its setting. The
 * order here is the order of the returned list.
 */
const catalogue: readonly { name: string; url: string; chain: ChainKey; description: string }[] = [
  {
    name: "Uniswap Exchange",
    url: "https://app.uniswap.org",
    chain: "eth",
    description: "Swap or provide liquidity on the Uniswap Protocol",
  },
  {
    name: "OpenSea",
    url: "https://opensea.io",
    chain: "eth",
    description:
      "OpenSea is the world's first and largest Web3 marketplace for NFTs and crypto collectibles.",
  },
  {
    name: "1inch",
    url: "https://app.1inch.io",
    chain: "eth",
    description:
      "DeFi / DEX aggregator with the most liquidity and the best rates on Ethereum, Binance Smart Chain, Optimism, Polygon.",
  },
  {
    name: "Lido",
    url: "https://stake.lido.fi",
    chain: "eth",
    description:
      "Liquid staking with Lido. Stake Ether with Lido to get daily rewards while keeping full control of your staked tokens.",
  },
  {
    name: "PancakeSwap",
    url: "https://pancakeswap.finance",
    chain: "bsc",
    description: "PancakeSwap is the leading decentralized exchange on BNB Smart Chain.",
  },
  {
    name: "Venus",
    url: "https://app.venus.io",
    chain: "bsc",
    description: "Venus is a decentralized finance (DeFi) algorithmic money market protocol on BNB Chain.",
  },
];

/**
 * The fixed list of well-known dApps; icons are the logos named after each public host. `urls`
 * (a setting) gives a listed dApp, by name, another address than its public site.
 */
export class DAppsRepositoryImpl extends DAppsRepository {
  private readonly logoBaseUrl: string;

  constructor(
    logoBaseUrl: string = defaultDAppLogoBaseUrl,
    private readonly urls: Readonly<Record<string, string>> = {},
  ) {
    super();
    // Drops one trailing slash, since "/dapps/" is appended later: a root ending in "logos/" would
    // otherwise give "logos//dapps/".
    this.logoBaseUrl = logoBaseUrl.endsWith("/") ? logoBaseUrl.slice(0, -1) : logoBaseUrl;
  }

  async getDefaultDApps(): Promise<DAppInfo[]> {
    // The logo host is taken from the catalogue address and not from the override, so Lido keeps
    // "stake.lido.fi.png" wherever it points. The spread comes first so that the chosen url
    // replaces the entry's own.
    return catalogue.map(
      (entry) =>
        new DAppInfo({
          ...entry,
          url: this.urls[entry.name] ?? entry.url,
          iconUrl: `${this.logoBaseUrl}/dapps/${new URL(entry.url).host}.png`,
        }),
    );
  }
}
