/*
 * Fetches token prices for up to five chains in one GET request. The caller's lists are copied
 * into an ordered map, quote currencies first, and the shared sender builds the query from that
 * map and returns the decoded price record.
 */
import type { AxiosInstance } from "axios";
import type { BackendResponse } from "../backend_response";
import type { GetTokenPricesResponseDTO } from "../model/index";
import type { QueryValue } from "../query_string";
import { sendBackendRequest } from "../send_backend_request";

export interface GetTokensPricesParameters {
  /** Quote currencies, such as ["usd"]. */
  readonly vsCurrencies: readonly string[];
  /** Contract addresses per chain; the zero address stands for the chain's own coin. */
  readonly eth?: readonly string[];
  readonly btc?: readonly string[];
  readonly vyx?: readonly string[];
  readonly bsc?: readonly string[];
  readonly tron?: readonly string[];
}

/**
 * Fixes the order of the chain parameters in the query. A chain added to the parameters interface
 * is sent only once its key stands here too.
 */
const chainKeys = ["eth", "btc", "vyx", "bsc", "tron"] as const;

export class PricesApi {
  constructor(private readonly http: AxiosInstance) {}

  priceControllerGetTokensPrices(
    parameters: GetTokensPricesParameters,
  ): Promise<BackendResponse<GetTokenPricesResponseDTO>> {
    const query = new Map<string, QueryValue>([["vsCurrencies", parameters.vsCurrencies]]);
    for (const chain of chainKeys) {
      const addresses = parameters[chain];
      // A chain left out adds no parameter, while an empty list is still handed to the sender.
      if (addresses !== undefined) {
        query.set(chain, addresses);
      }
    }
    return sendBackendRequest(this.http, {
      method: "GET",
      path: "/api/v1/prices",
      queryParameters: query,
      responseType: "GetTokenPricesResponseDTO",
    });
  }
}
