/*
 * Reads address data from the history backend: the next nonce of an EVM account, the latest Tron
 * block header and the unspent outputs of a Bitcoin address. Each method only describes its GET
 * request and passes it with the shared Axios instance to `sendBackendRequest`, where
 * `responseType` names the record for the answer. The class keeps no state between calls.
 */
import type { AxiosInstance } from "axios";
import type { BackendResponse } from "../backend_response";
import type {
  GetAddressUnspentOutputsResponseDTO,
  GetNonceResponseDTO,
  GetNowBlockResponseDTO,
} from "../model/index";
import type { QueryValue } from "../query_string";
import { sendBackendRequest } from "../send_backend_request";

export interface GetAddressNonceParameters {
  readonly address: string;
  /** Key of an EVM chain. */
  readonly chain: string;
}

/**
 * Has no chain field, since the method itself fixes the chain to "btc".
 */
export interface GetAddressUnspentOutputsParameters {
  /** The wallet's Bitcoin address. */
  readonly address: string;
}

export class AddressApi {
  constructor(private readonly http: AxiosInstance) {}

  addressControllerGetAddressNonce(
    parameters: GetAddressNonceParameters,
  ): Promise<BackendResponse<GetNonceResponseDTO>> {
    // The map's insertion order is the order of the query: address first, then chain.
    return sendBackendRequest(this.http, {
      method: "GET",
      path: "/api/v1/address/nonce",
      queryParameters: new Map<string, QueryValue>([
        ["address", parameters.address],
        ["chain", parameters.chain],
      ]),
      responseType: "GetNonceResponseDTO",
    });
  }

  /** Header of the latest Tron block. */
  addressControllerGetNowBlock(): Promise<BackendResponse<GetNowBlockResponseDTO>> {
    // The backend still expects a chain here, so "tron" is sent although the caller has no choice.
    return sendBackendRequest(this.http, {
      method: "GET",
      path: "/api/v1/address/getnowblock",
      queryParameters: new Map<string, QueryValue>([["chain", "tron"]]),
      responseType: "GetNowBlockResponseDTO",
    });
  }

  addressControllerGetAddressUnspentOutputs(
    parameters: GetAddressUnspentOutputsParameters,
  ): Promise<BackendResponse<GetAddressUnspentOutputsResponseDTO>> {
    return sendBackendRequest(this.http, {
      method: "GET",
      path: "/api/v1/address/unspent-outputs",
      queryParameters: new Map<string, QueryValue>([
        ["address", parameters.address],
        ["chain", "btc"],
      ]),
      responseType: "GetAddressUnspentOutputsResponseDTO",
    });
  }
}
