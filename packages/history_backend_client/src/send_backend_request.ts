/*
 * Turns one described backend call into an HTTP request and its answer into a typed record. The
 * body is serialized first, then axios sends it with its own body transforms and status check
 * switched off, so that the text arrives unchanged. The answer is decoded by content type, judged
 * by status and only then mapped to the response record. The same request description goes into
 * errors and responses, which lets a caller see what was sent.
 */
import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from "axios";
import type { InterceptedRequest } from "./auth/auth_interceptor";
import { BackendResponse } from "./backend_response";
import { joinBackendUrl } from "./history_backend_http_client";
import { HttpClientError, HttpClientErrorKind } from "./http_client_error";
import { deserialize, type JsonObject, parseJson, stringifyJson } from "./model/index";
import { buildQueryString, type QueryParameters, type QueryValue } from "./query_string";
import type { HttpMethod, HttpResponse, RedirectRecord, RequestOptions } from "./request_options";

/** A record that can be sent as a request body. */
export interface JsonBody {
  toJson(): JsonObject;
}

export interface BackendCall {
  readonly method: HttpMethod;
  readonly path: string;
  readonly queryParameters?: QueryParameters;
  readonly body?: JsonBody;
  /** Exact name of the response record, as the type-name decoder knows it. */
  readonly responseType: string;
}

/** True for "application/json", "text/json" and any "…+json" media type. */
export function isJsonContentType(contentType: string | undefined): boolean {
  if (!contentType) {
    return false;
  }
  // Parameters and case are dropped before comparing: "Application/Problem+JSON; charset=utf-8"
  // becomes "application/problem+json", whose subtype ends in "+json".
  const mediaType = contentType.split(";", 1)[0]!.trim().toLowerCase();
  if (mediaType === "application/json" || mediaType === "text/json") {
    return true;
  }
  const slash = mediaType.indexOf("/");
  return slash > 0 && mediaType.slice(slash + 1).endsWith("+json");
}

function serializeParams(params: unknown): string {
  // The Map test has to come first: `Object.entries` of a Map yields no entries, so its parameters
  // would silently disappear.
  if (params instanceof Map) {
    return buildQueryString(params as ReadonlyMap<string, QueryValue>);
  }
  if (params !== null && typeof params === "object") {
    return buildQueryString(new Map(Object.entries(params as Record<string, QueryValue>)));
  }
  return "";
}

/**
 * Flattens the headers into plain text values. Names are put in lower case because the content
 * type is later looked up as "content-type"; repeated values are joined with ", ".
 */
function headerRecord(headers: AxiosResponse["headers"]): Record<string, string> {
  const plain: Record<string, unknown> =
    typeof (headers as { toJSON?: unknown }).toJSON === "function"
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : (headers as Record<string, unknown>);
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(plain)) {
    if (value !== undefined && value !== null) {
      result[name.toLowerCase()] = Array.isArray(value) ? value.join(", ") : String(value);
    }
  }
  return result;
}

/**
 * Prefers the complete address and otherwise assembles one from its parts. The protocol is
 * expected to bring its own colon, so only "//" is added.
 */
function redirectLocation(options: Record<string, unknown>): string {
  if (typeof options.href === "string") {
    return options.href;
  }
  return `${String(options.protocol ?? "")}//${String(options.host ?? options.hostname ?? "")}${String(options.path ?? "")}`;
}

/**
 * Sends one operation's request through the shared HTTP client and decodes its answer into the named
 * response record. Every failure reaches the caller as an `HttpClientError`.
 */
export async function sendBackendRequest<T>(
  http: AxiosInstance,
  call: BackendCall,
): Promise<BackendResponse<T>> {
  const queryParameters = call.queryParameters ?? new Map<string, QueryValue>();
  // Built before the body is serialized, so that a failure in `toJson` or `stringifyJson` can
  // still report its request.
  const baseOptions: RequestOptions = {
    method: call.method,
    baseUrl: http.defaults.baseURL ?? "",
    path: call.path,
    queryParameters,
    headers: {},
    extra: { secure: [] },
    ...(call.method === "POST" ? { contentType: "application/json" } : {}),
  };

  let body: string | undefined;
  if (call.body !== undefined) {
    try {
      body = stringifyJson(call.body.toJson());
    } catch (error) {
      throw new HttpClientError({ kind: HttpClientErrorKind.unknown, request: baseOptions, cause: error });
    }
  }
  const options: RequestOptions = body === undefined ? baseOptions : { ...baseOptions, body };

  const redirects: RedirectRecord[] = [];
  // A copy, so that adding the content type does not change the headers recorded in `options`.
  const headers: Record<string, string> = { ...options.headers };
  if (options.contentType !== undefined) {
    headers["content-type"] = options.contentType;
  }
  // The identity transforms matter in both directions: the body is already JSON text, and axios's
  // own response parsing would turn numbers into doubles before `parseJson` could keep their
  // digits.
  const config: AxiosRequestConfig & Pick<InterceptedRequest, "extra" | "params"> = {
    method: options.method,
    url: joinBackendUrl(options.baseUrl, options.path),
    params: queryParameters,
    paramsSerializer: { serialize: serializeParams },
    headers,
    extra: options.extra,
    data: body,
    responseType: "text",
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
    // The status is judged below, once the body is decoded.
    validateStatus: () => true,
    // Axios calls this hook from its Node adapter only. In a browser the platform follows
    // redirects itself, so the list stays empty and `isRedirect` is false.
    beforeRedirect: (redirectOptions: Record<string, unknown>, details: { statusCode: number }) => {
      redirects.push({
        statusCode: details.statusCode,
        method: String(redirectOptions.method ?? options.method),
        location: redirectLocation(redirectOptions),
      });
    },
  };

  let answer: AxiosResponse<unknown>;
  try {
    answer = await http.request<unknown>(config);
  } catch (error) {
    // With `validateStatus` accepting every status, a rejection here means that no usable answer
    // came, for example after a time-out or an abort; the error therefore carries no response.
    throw new HttpClientError({ kind: HttpClientErrorKind.unknown, request: options, cause: error });
  }

  const responseHeaders = headerRecord(answer.headers);
  const text = typeof answer.data === "string" ? answer.data : answer.data == null ? "" : String(answer.data);
  let data: unknown;
  // An empty body leaves `data` undefined. It must not reach `parseJson`, which rejects empty text
  // with a SyntaxError even when the content type is JSON.
  if (text.length > 0) {
    if (isJsonContentType(responseHeaders["content-type"])) {
      try {
        data = parseJson(text);
      } catch (error) {
        throw new HttpClientError({ kind: HttpClientErrorKind.unknown, request: options, cause: error });
      }
    } else {
      data = text;
    }
  }

  const response: HttpResponse = {
    requestOptions: options,
    statusCode: answer.status,
    statusMessage: answer.statusText ?? "",
    headers: responseHeaders,
    data,
    isRedirect: redirects.length > 0,
    redirects,
    extra: options.extra,
  };
  // Checked after decoding so that the error carries the backend's decoded error body. Anything
  // outside 200 to 299 fails, including a 304.
  if (answer.status < 200 || answer.status > 299) {
    throw new HttpClientError({ kind: HttpClientErrorKind.badResponse, request: options, response });
  }
  // Only an empty body ends here, giving a response without a record. A JSON null is null, not
  // undefined, and goes on to `deserialize`.
  if (data === undefined) {
    return new BackendResponse<T>(undefined, response);
  }
  let record: T;
  try {
    record = deserialize<T>(data, call.responseType);
  } catch (error) {
    // The answer arrived and was parsed, so the response is attached to let the caller inspect
    // data that did not fit the record.
    throw new HttpClientError({
      kind: HttpClientErrorKind.unknown,
      request: options,
      response,
      cause: error,
    });
  }
  return new BackendResponse<T>(record, response);
}
