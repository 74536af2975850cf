import axios, { type AxiosInstance } from "axios";
import {
  applyRequestLimits,
  type CollectionDTO,
  GetNonFungibleCollectionListBodyDto,
  GetNonFungibleTokensBodyDto,
  HttpClientError,
  headCheckRequestLimits,
  type JsonNumber,
  jsonValueToText,
  type RequestLimits,
  type TokenDTO,
  type TokensApi,
} from "history_backend_client";
import { logger } from "platform";
import { ChainKeys } from "../../domain/entities/chain_keys";
import { NFTCollection } from "../../domain/nft/nft_collection";
import { NFTCollectionsList } from "../../domain/nft/nft_collections_list";
import { NFTToken } from "../../domain/nft/nft_token";
import { NFTTokensList } from "../../domain/nft/nft_tokens_list";
import { Decimal } from "../../utils/decimal_format";

/** Public IPFS gateway used when the build sets none. */
export const defaultIpfsGatewayUrl = "https://ipfs.io";

export interface NFTRemoteDataSourceOptions {
  /** Base address of the IPFS gateway; content is read under "/ipfs/". */
  readonly ipfsGatewayUrl?: string;
  /** Time and size limits of each image check. */
  readonly limits?: RequestLimits;
}

/** NFT pages of the history backend, with image addresses made displayable. */
export class NFTRemoteDataSource {
  /** Every result of an image check in this run: addresses that answered 200, and "". */
  private static assetUrlsCacheInstance: Set<string> | undefined;
  private static readonly runningChecks = new Map<string, Promise<string>>();
  private static readonly ipfsRegex = /^(ipfs:\/\/ipfs\/|ipfs:\/\/)/;

  private readonly ipfsPrefix: string;
  private readonly http: AxiosInstance;

  constructor(
    private readonly tokensApi: TokensApi,
    options: NFTRemoteDataSourceOptions = {},
  ) {
    const gateway = options.ipfsGatewayUrl ?? defaultIpfsGatewayUrl;
    this.ipfsPrefix = `${gateway.replace(/\/+$/, "")}/ipfs/`;
    // Plain HEAD requests; every status is judged here.
    this.http = applyRequestLimits(
      axios.create({ validateStatus: () => true }),
      options.limits ?? headCheckRequestLimits,
    );
  }

  private static get assetUrlsCache(): Set<string> {
    NFTRemoteDataSource.assetUrlsCacheInstance ??= new Set();
    return NFTRemoteDataSource.assetUrlsCacheInstance;
  }

  async getCollections(address: string, cursor?: string): Promise<NFTCollectionsList> {
    let data:
      | { readonly items: readonly CollectionDTO[]; readonly nextPageCursor?: string | undefined }
      | undefined;
    try {
      const response = await this.tokensApi.tokensControllerGetNonFungibleCollectionList(
        new GetNonFungibleCollectionListBodyDto({ chain: ChainKeys.eth, address }),
        { cursor },
      );
      data = response.data;
    } catch (error) {
      if (!(error instanceof HttpClientError)) throw error;
      logger.debug("getCollections TokensAPI error: ", failedBody(error));
      return NFTCollectionsList.empty();
    }
    if (data === undefined) return NFTCollectionsList.empty();
    return new NFTCollectionsList(
      withoutUnreadable(data.items, (dto) => this.toCollection(dto), "getCollections"),
      data.nextPageCursor,
    );
  }

  async getTokens(address: string, collectionId: string, cursor?: string): Promise<NFTTokensList> {
    let data:
      | { readonly items: readonly TokenDTO[]; readonly nextPageCursor?: string | undefined }
      | undefined;
    try {
      const response = await this.tokensApi.tokensControllerGetNonFungibleTokens(
        new GetNonFungibleTokensBodyDto({ chain: ChainKeys.eth, address, collectionId }),
        { cursor },
      );
      data = response.data;
    } catch (error) {
      if (!(error instanceof HttpClientError)) throw error;
      logger.debug("getTokens TokensAPI error: ", failedBody(error));
      return NFTTokensList.empty();
    }
    if (data === undefined) return NFTTokensList.empty();
    // The image checks run side by side, each within its own limit, so one slow host does not
    // hold the page.
    const items = await Promise.all(
      withoutUnreadable(data.items, (token) => this.toToken(token), "getTokens"),
    );
    return new NFTTokensList(items, data.nextPageCursor);
  }

  /**
   * "ipfs://ipfs/<cid>" and "ipfs://<cid>" become the gateway's address of the content. An IPFS
   * address with dot segments or control characters (which the address parser drops, so ".\t." is
   * ".." once parsed), or one whose parsed path leaves the gateway's "/ipfs/", gives "".
   */
  private rewriteIpfsUrl(url: string): string {
    const match = NFTRemoteDataSource.ipfsRegex.exec(url);
    if (!match) return url;
    const content = url.slice(match[0].length);
    const path = content.split(/[?#]/, 1)[0] ?? "";
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it looks for
    const hasControl = /[\u0000-\u001f\u007f]/.test(content);
    if (hasControl || path.split(/[/\\]/).some((segment) => /^(\.|%2e){1,2}$/i.test(segment))) {
      logger.debug("_getAssetUrl error: ", "an IPFS address with dot segments is left out");
      return "";
    }
    const address = this.ipfsPrefix + content;
    if (!this.isUnderGateway(address)) {
      logger.debug("_getAssetUrl error: ", "an IPFS address with dot segments is left out");
      return "";
    }
    return address;
  }

  /** The address, once parsed, is on the gateway's host and under its "/ipfs/". */
  private isUnderGateway(address: string): boolean {
    try {
      const parsed = new URL(address);
      const gateway = new URL(this.ipfsPrefix);
      return parsed.origin === gateway.origin && parsed.pathname.startsWith(gateway.pathname);
    } catch {
      return false;
    }
  }

  /** The collection with an image address the app may load: http or https, IPFS through the gateway. */
  private toCollection(dto: CollectionDTO): NFTCollection {
    const image = dto.collectionImageUrl === undefined ? "" : this.rewriteIpfsUrl(dto.collectionImageUrl);
    return new NFTCollection({
      collectionId: identifier(dto.collectionId, "collectionId"),
      name: dto.collectionName ?? "Unknown",
      chain: dto.chain,
      ownedNftCount: whole(dto.ownedNftCount, "ownedNftCount"),
      imageUrl: webAddress(image),
      isVyx: dto.isVyx,
    });
  }

  private toToken(token: TokenDTO): Promise<NFTToken> {
    const tokenId = identifier(token.tokenId, "tokenId");
    const image = token.imageUrl === undefined ? undefined : this.rewriteIpfsUrl(token.imageUrl);
    return this.getValidAssetUrl(image).then((imageUrl) => this.token(token, tokenId, imageUrl));
  }

  private token(token: TokenDTO, tokenId: number, imageUrl: string): NFTToken {
    return new NFTToken({
      tokenId,
      externalId: token.externalId,
      chain: ChainKeys.eth,
      description: token.description,
      isVyx: token.isVyx,
      name: token.name ?? "Unknown",
      type: token.type,
      amount: token.amount,
      imageUrl,
      price: token.price,
      contractAddress: token.contractAddress,
    });
  }

  /** A usable image address, or "". Good addresses are asked once per run; bad ones each time. */
  private getValidAssetUrl(url: string | undefined): Promise<string> {
    if (NFTRemoteDataSource.isAssetUrlCached(url)) return Promise.resolve(url ?? "");
    if (url === undefined || url === "") return Promise.resolve("");
    // Checks of one address that run side by side share one request.
    const running = NFTRemoteDataSource.runningChecks.get(url);
    if (running) return running;
    const check = this.checkAssetUrl(url).finally(() => NFTRemoteDataSource.runningChecks.delete(url));
    NFTRemoteDataSource.runningChecks.set(url, check);
    return check;
  }

  private async checkAssetUrl(url: string): Promise<string> {
    let result = "";
    try {
      const parsed = new URL(url);
      if (parsed.protocol !== "http:" && parsed.protocol !== "https:") {
        throw new TypeError(`not an http or https address: ${parsed.protocol}`);
      }
      const normal = parsed.toString();
      const answer = await this.http.head(normal);
      result = answer.status === 200 ? normal : "";
    } catch (error) {
      logger.debug("_getAssetUrl error: ", error);
    }
    NFTRemoteDataSource.assetUrlsCache.add(result);
    return result;
  }

  private static isAssetUrlCached(url: string | undefined): boolean {
    return url === undefined || NFTRemoteDataSource.assetUrlsCache.has(url);
  }
}

/** An absolute http or https address, normalised; "" for anything else. */
function webAddress(url: string): string {
  if (url === "") return "";
  try {
    const parsed = new URL(url);
    if (parsed.protocol === "http:" || parsed.protocol === "https:") return parsed.href;
  } catch {
    // not an absolute address
  }
  logger.debug("_getAssetUrl error: ", "a collection image that is not an http or https address is left out");
  return "";
}

/** The number made whole; refused when it does not fit a safe integer. */
/** An id: a whole number from 0 up to 2^53 − 1; a fraction or a negative one is refused. */
function identifier(value: JsonNumber, name: string): number {
  const exact = new Decimal(value.text);
  if (!exact.isInteger() || exact.isNegative())
    throw new RangeError(`${name} is not a whole number: ${value.text}`);
  return whole(value, name);
}

function whole(value: JsonNumber, name: string): number {
  const n = Number(value.toBigInt());
  if (!Number.isSafeInteger(n)) throw new RangeError(`${name} is out of range: ${value.text}`);
  return n;
}

/**
 * Each record turned into its entity; one whose numbers do not fit is left out with a log line,
 * and the rest of the page stands.
 */
function withoutUnreadable<T, R>(records: readonly T[], convert: (record: T) => R, operation: string): R[] {
  const results: R[] = [];
  for (const record of records) {
    try {
      results.push(convert(record));
    } catch (error) {
      if (!(error instanceof RangeError)) throw error;
      logger.debug(`${operation} record left out: `, error);
    }
  }
  return results;
}

function failedBody(error: HttpClientError): string {
  const data = error.response?.data;
  return data === undefined || data === null ? "null" : jsonValueToText(data);
}
