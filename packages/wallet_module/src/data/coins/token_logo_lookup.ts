import axios, { type AxiosInstance } from "axios";
import { applyRequestLimits, headCheckRequestLimits, type RequestLimits } from "history_backend_client";
import { logger } from "platform";
import { type ChainKey, chains } from "../../domain/entities/chains";

/** The "blockchains" folder of the public token-logo repository. */
export const defaultTokenLogoBaseUrl =
  "https://raw.githubusercontent.com/trustwallet/assets/master/blockchains";

/** Folder of a chain in the logo repository. */
export function getIconUrlChainName(chain: ChainKey): string {
  // A text that slipped past the edge reads as Bitcoin, as the chain labels do.
  return (chains[chain] ?? chains.btc).logoFolder;
}

/**
 * Address of a chain coin's logo (no contract) or of a token's logo. The contract comes from
 * outside, so it is encoded as one path segment. Throws when the result is not a valid URL.
 */
export function tokenLogoUrl(baseUrl: string, chain: ChainKey, contractAddress: string | undefined): string {
  const base = baseUrl.endsWith("/") ? baseUrl.slice(0, -1) : baseUrl;
  const folder = `${base}/${getIconUrlChainName(chain)}`;
  const url =
    contractAddress === undefined
      ? `${folder}/info/logo.png`
      : `${folder}/assets/${encodeURIComponent(contractAddress)}/logo.png`;
  new URL(url);
  return url;
}

/**
 * Logo look-ups with a cache for the whole run: every answer, the empty text for a missing
 * logo or a failed check included, is kept, so each logo is asked for at most once.
 */
export class TokenLogoLookup {
  readonly #cache = new Map<string, string>();
  readonly #pending = new Map<string, Promise<string>>();
  readonly #http: AxiosInstance;

  constructor(
    readonly baseUrl: string = defaultTokenLogoBaseUrl,
    limits: RequestLimits = headCheckRequestLimits,
  ) {
    // Plain requests of our own, apart from the backend client; every status is judged here.
    this.#http = applyRequestLimits(axios.create({ validateStatus: () => true }), limits);
  }

  /** The logo's address, or the empty text when there is none. */
  getIconUrl(chain: ChainKey, contractAddress: string | undefined): Promise<string> {
    const key = `${getIconUrlChainName(chain)}_${contractAddress ?? "null"}`;
    const cached = this.#cache.get(key);
    if (cached !== undefined) return Promise.resolve(cached);
    let pending = this.#pending.get(key);
    if (pending === undefined) {
      pending = this.#check(chain, contractAddress).then((url) => {
        this.#cache.set(key, url);
        this.#pending.delete(key);
        return url;
      });
      this.#pending.set(key, pending);
    }
    return pending;
  }

  async #check(chain: ChainKey, contractAddress: string | undefined): Promise<string> {
    try {
      const url = tokenLogoUrl(this.baseUrl, chain, contractAddress);
      const answer = await this.#http.head(url);
      return answer.status === 200 ? url : "";
    } catch (error) {
      logger.debug("_getIconUrl error: ", error);
      return "";
    }
  }
}
