/*
 * Reads token lists, token details, NFT collections, NFTs and owned tokens from the backend.
 * Lookups that need structured input go out as POST requests with a body record, and the
 * single-token lookup is a GET with query parameters. The two NFT lists share one query builder,
 * which adds the page size and an optional cursor, while their body stays the same from page to
 * page.
 */
import type { AxiosInstance } from "axios";
import type { BackendResponse } from "../backend_response";
import type {
  GetAddressOwnedTokensBodyDto,
  GetAddressOwnedTokensResponseDto,
  GetFungibleListBodyDTO,
  GetFungibleListResponseDTO,
  GetNonFungibleCollectionListBodyDto,
  GetNonFungibleCollectionListResponseDto,
  GetNonFungibleTokensBodyDto,
  GetNonFungibleTokensResponseDto,
  GetTokenInfoResponseDTO,
} from "../model/index";
import type { QueryValue } from "../query_string";
import { sendBackendRequest } from "../send_backend_request";

/** Collections or tokens per NFT page. */
export const nftPageLimit = 8;

export interface GetFungibleTokenByAddressParameters {
  readonly chain: string;
  readonly contractAddress: string;
}

export interface NftPageParameters {
  /** The "nextPageCursor" of the previous page. */
  readonly cursor?: string;
}

/**
 * Builds a fresh map on each call, so the two NFT operations never share a query. The limit comes
 * first: a first page gives "limit=8", a later one "limit=8&cursor=...".
 */
function nftPageQuery(page: NftPageParameters): Map<string, QueryValue> {
  const query = new Map<string, QueryValue>([["limit", nftPageLimit]]);
  // Without a cursor the parameter is left out altogether, which asks for the first page.
  if (page.cursor !== undefined) {
    query.set("cursor", page.cursor);
  }
  return query;
}

export class TokensApi {
  constructor(private readonly http: AxiosInstance) {}

  tokensControllerGetFungibleTokenList(
    body: GetFungibleListBodyDTO,
  ): Promise<BackendResponse<GetFungibleListResponseDTO>> {
    return sendBackendRequest(this.http, {
      method: "POST",
      path: "/api/v1/tokens/fungible",
      body,
      responseType: "GetFungibleListResponseDTO",
    });
  }

  tokensControllerGetFungibleTokenByAddress(
    parameters: GetFungibleTokenByAddressParameters,
  ): Promise<BackendResponse<GetTokenInfoResponseDTO>> {
    return sendBackendRequest(this.http, {
      method: "GET",
      path: "/api/v1/tokens",
      queryParameters: new Map<string, QueryValue>([
        ["chain", parameters.chain],
        ["contractAddress", parameters.contractAddress],
      ]),
      responseType: "GetTokenInfoResponseDTO",
    });
  }

  tokensControllerGetNonFungibleCollectionList(
    body: GetNonFungibleCollectionListBodyDto,
    page: NftPageParameters = {},
  ): Promise<BackendResponse<GetNonFungibleCollectionListResponseDto>> {
    // The body names the wallet and the query names the page. To go on, pass the same body with
    // the previous answer's cursor; leaving out the page argument starts again at the first page.
    return sendBackendRequest(this.http, {
      method: "POST",
      path: "/api/v1/tokens/non-fungible/collections",
      queryParameters: nftPageQuery(page),
      body,
      responseType: "GetNonFungibleCollectionListResponseDto",
    });
  }

  tokensControllerGetNonFungibleTokens(
    body: GetNonFungibleTokensBodyDto,
    page: NftPageParameters = {},
  ): Promise<BackendResponse<GetNonFungibleTokensResponseDto>> {
    // Pages in the same way as the collection list, and its cursor should come from an earlier
    // answer to this same operation and body.
    return sendBackendRequest(this.http, {
      method: "POST",
      path: "/api/v1/tokens/non-fungible/tokens",
      queryParameters: nftPageQuery(page),
      body,
      responseType: "GetNonFungibleTokensResponseDto",
    });
  }

  tokensControllerGetAddressOwnedTokens(
    body: GetAddressOwnedTokensBodyDto,
  ): Promise<BackendResponse<GetAddressOwnedTokensResponseDto>> {
    return sendBackendRequest(this.http, {
      method: "POST",
      path: "/api/v1/tokens/owned",
      body,
      responseType: "GetAddressOwnedTokensResponseDto",
    });
  }
}
