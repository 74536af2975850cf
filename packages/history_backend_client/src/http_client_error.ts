import type { HttpResponse, RequestOptions } from "./request_options";

/** Kinds of failure the backend client raises. */
export const HttpClientErrorKind = {
  /** The answer's status is outside 200 to 299. */
  badResponse: "badResponse",
  /** Connection, socket or parse errors, unencodable bodies and undecodable answers. */
  unknown: "unknown",
} as const;

export type HttpClientErrorKind = (typeof HttpClientErrorKind)[keyof typeof HttpClientErrorKind];

export interface HttpClientErrorInit {
  readonly kind: HttpClientErrorKind;
  readonly request: RequestOptions;
  readonly response?: HttpResponse;
  readonly cause?: unknown;
  readonly message?: string;
}

function causeText(cause: unknown): string {
  if (cause instanceof Error) {
    return cause.message;
  }
  return cause === undefined ? "no detail" : String(cause);
}

function defaultMessage(init: HttpClientErrorInit): string {
  const target = `${init.request.method} ${init.request.path}`;
  if (init.kind === HttpClientErrorKind.badResponse) {
    const status = init.response
      ? `${init.response.statusCode}${init.response.statusMessage ? ` ${init.response.statusMessage}` : ""}`
      : "unknown";
    return `Bad response for ${target}: status ${status}`;
  }
  return `Request ${target} failed: ${causeText(init.cause)}`;
}

/** The one failure of the backend client: a kind, the request, the answer when there was one, and the cause. */
export class HttpClientError extends Error {
  readonly kind: HttpClientErrorKind;
  readonly request: RequestOptions;
  readonly response: HttpResponse | undefined;

  constructor(init: HttpClientErrorInit) {
    super(init.message ?? defaultMessage(init), init.cause === undefined ? undefined : { cause: init.cause });
    this.name = "HttpClientError";
    this.kind = init.kind;
    this.request = init.request;
    this.response = init.response;
  }
}
