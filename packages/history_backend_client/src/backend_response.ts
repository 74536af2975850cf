/*
 * Carries the result of one backend operation to its caller, joining the decoded record with the
 * details of the HTTP answer it came from.
 */
import type { HttpResponse, RedirectRecord, RequestOptions } from "./request_options";

/** The answer of one operation: its decoded record, absent when the answer had no body. */
export class BackendResponse<T> {
  readonly data: T | undefined;
  readonly requestOptions: RequestOptions;
  readonly statusCode: number;
  readonly statusMessage: string;
  readonly isRedirect: boolean;
  readonly redirects: readonly RedirectRecord[];
  readonly extra: Readonly<Record<string, unknown>>;
  readonly headers: Readonly<Record<string, string>>;

  /**
   * Copies references, not contents: the headers, extras and redirects are the same objects that
   * the HTTP response holds.
   */
  constructor(data: T | undefined, response: HttpResponse) {
    this.data = data;
    this.requestOptions = response.requestOptions;
    this.statusCode = response.statusCode;
    this.statusMessage = response.statusMessage;
    this.isRedirect = response.isRedirect;
    this.redirects = response.redirects;
    this.extra = response.extra;
    this.headers = response.headers;
  }
}
