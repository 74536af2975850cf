import type { QueryParameters } from "./query_string";

export type HttpMethod = "GET" | "POST";

/** One entry of the "secure" list: names an authentication scheme a request accepts. */
export type SecurityRequirement = Readonly<Record<string, string>>;

/** The request of one operation, as built before it is sent. */
export interface RequestOptions {
  readonly method: HttpMethod;
  /** The HTTP client's base address. */
  readonly baseUrl: string;
  readonly path: string;
  readonly queryParameters: QueryParameters;
  readonly headers: Record<string, string>;
  /** Extra values; every operation puts "secure" here with an empty list. */
  readonly extra: Record<string, unknown>;
  readonly contentType?: string;
  /** Compact JSON text of a POST body. */
  readonly body?: string;
}

export interface RedirectRecord {
  readonly statusCode: number;
  readonly method: string;
  readonly location: string;
}

/** An answer of the backend, its body decoded by content type. */
export interface HttpResponse {
  readonly requestOptions: RequestOptions;
  readonly statusCode: number;
  readonly statusMessage: string;
  readonly headers: Readonly<Record<string, string>>;
  /** A parsed JSON value, a text, or `undefined` for an empty body. */
  readonly data: unknown;
  readonly isRedirect: boolean;
  readonly redirects: readonly RedirectRecord[];
  readonly extra: Readonly<Record<string, unknown>>;
}
