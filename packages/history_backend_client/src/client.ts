export { BackendResponse } from "./backend_response";
export { HistoryBackendClient } from "./history_backend_client";
export {
  createHistoryBackendHttpClient,
  joinBackendUrl,
  maxBackendRedirects,
} from "./history_backend_http_client";
export { HttpClientError, type HttpClientErrorInit, HttpClientErrorKind } from "./http_client_error";
export {
  buildQueryString,
  encodeQueryComponent,
  type QueryParameters,
  type QueryScalar,
  type QueryValue,
} from "./query_string";
export {
  applyRequestLimits,
  headCheckRequestLimits,
  type RequestLimits,
  serviceRequestLimits,
} from "./request_limits";
export type {
  HttpMethod,
  HttpResponse,
  RedirectRecord,
  RequestOptions,
  SecurityRequirement,
} from "./request_options";
export { isJsonContentType } from "./send_backend_request";
