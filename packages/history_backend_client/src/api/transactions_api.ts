/*
 * Looks up transaction statuses, estimates fees and broadcasts signed transactions. The lookups
 * are GET requests that carry their input in the query, and the broadcasts are POST requests that
 * carry the signed transaction in the body. All four go through the shared sender, which gets the
 * name of the expected answer record.
 */
import type { AxiosInstance } from "axios";
import type { BackendResponse } from "../backend_response";
import type {
  GetTransactionFeesResponseDTO,
  GetTransactionStatusResponseDTO,
  SendRawTransactionBodyDTO,
  SendRawTransactionResponseDTO,
  SendTransactionBodyDTO,
  SendTransactionResponseDTO,
} from "../model/index";
import type { QueryValue } from "../query_string";
import { sendBackendRequest } from "../send_backend_request";

export interface GetTransactionStatusParameters {
  readonly hash: string;
  readonly chain: string;
}

export interface GetTransactionFeesParameters {
  /** Compact JSON text of the estimate parameters record. */
  readonly estimateFeeParams: string;
  readonly chain: string;
}

export class TransactionsApi {
  constructor(private readonly http: AxiosInstance) {}

  transactionsControllerGetTransactionStatus(
    parameters: GetTransactionStatusParameters,
  ): Promise<BackendResponse<GetTransactionStatusResponseDTO>> {
    return sendBackendRequest(this.http, {
      method: "GET",
      path: "/api/v1/transactions/transaction-status",
      queryParameters: new Map<string, QueryValue>([
        ["hash", parameters.hash],
        ["chain", parameters.chain],
      ]),
      responseType: "GetTransactionStatusResponseDTO",
    });
  }

  transactionsControllerGetTransactionFees(
    parameters: GetTransactionFeesParameters,
  ): Promise<BackendResponse<GetTransactionFeesResponseDTO>> {
    // The estimate parameters travel as one JSON text in a single query value, since their fields
    // differ between chains. The caller turns the record into text beforehand; it is passed on
    // here unchanged.
    return sendBackendRequest(this.http, {
      method: "GET",
      path: "/api/v1/transactions/estimate-fee",
      queryParameters: new Map<string, QueryValue>([
        ["estimateFeeParams", parameters.estimateFeeParams],
        ["chain", parameters.chain],
      ]),
      responseType: "GetTransactionFeesResponseDTO",
    });
  }

  /** Broadcasts a signed Bitcoin or EVM transaction. */
  transactionsControllerSendRawTransaction(
    body: SendRawTransactionBodyDTO,
  ): Promise<BackendResponse<SendRawTransactionResponseDTO>> {
    // The chain is named in the body alone, so this request has no query.
    return sendBackendRequest(this.http, {
      method: "POST",
      path: "/api/v1/transactions/send-raw-tx",
      body,
      responseType: "SendRawTransactionResponseDTO",
    });
  }

  /** Broadcasts a signed Tron transaction. */
  transactionsControllerSendTransaction(
    body: SendTransactionBodyDTO,
  ): Promise<BackendResponse<SendTransactionResponseDTO>> {
    // The query always names "tron", whatever the body holds. The body record has a chain field of
    // its own, so the chain appears twice in the request.
    return sendBackendRequest(this.http, {
      method: "POST",
      path: "/api/v1/transactions/send",
      queryParameters: new Map<string, QueryValue>([["chain", "tron"]]),
      body,
      responseType: "SendTransactionResponseDTO",
    });
  }
}
