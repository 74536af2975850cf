import type { AxiosInstance } from "axios";
import type { BackendResponse } from "../backend_response";
import type { GetTransfersResponseDTO } from "../model/index";
import type { QueryValue } from "../query_string";
import { sendBackendRequest } from "../send_backend_request";

/** Transfers per history page. */
export const transfersPageLimit = 15;

export interface GetTransfersParameters {
  /** Transfers to skip: the page number times 15. */
  readonly skip: number;
  /** The "nextPageCursor" of the previous page. */
  readonly cursor?: string;
  readonly chain: string;
  readonly walletAddress: string;
  /** The token's contract, or the zero address for the chain's own coin. */
  readonly contractAddress: string;
}

export class HistoryApi {
  constructor(private readonly http: AxiosInstance) {}

  tokensHistoryControllerGetTransfers(
    parameters: GetTransfersParameters,
  ): Promise<BackendResponse<GetTransfersResponseDTO>> {
    const query = new Map<string, QueryValue>([
      ["skip", parameters.skip],
      ["limit", transfersPageLimit],
    ]);
    if (parameters.cursor !== undefined) {
      query.set("cursor", parameters.cursor);
    }
    query.set("chain", parameters.chain);
    query.set("walletAddress", parameters.walletAddress);
    query.set("contractAddress", parameters.contractAddress);
    return sendBackendRequest(this.http, {
      method: "GET",
      path: "/api/v1/history/transfers",
      queryParameters: query,
      responseType: "GetTransfersResponseDTO",
    });
  }
}
