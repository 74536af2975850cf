import type { InternalAxiosRequestConfig } from "axios";
import type { QueryParameters } from "../query_string";
import type { SecurityRequirement } from "../request_options";

/** The request as the HTTP client's interceptors see it. */
export type InterceptedRequest = InternalAxiosRequestConfig & {
  extra?: Record<string, unknown>;
  params?: QueryParameters;
};

export interface RequestInterceptorHandler {
  next(request: InterceptedRequest): void;
}

/** Base of the request interceptors that look at a request's "secure" entries. */
export abstract class AuthInterceptor {
  /** The entries under the request's "secure" extra value that `predicate` accepts, in list order. */
  getAuthInfo(
    request: InterceptedRequest,
    predicate: (entry: SecurityRequirement) => boolean,
  ): SecurityRequirement[] {
    const extra = request.extra;
    if (extra === undefined || !Object.hasOwn(extra, "secure")) {
      return [];
    }
    const entries = extra.secure;
    if (!Array.isArray(entries)) {
      return [];
    }
    return (entries as SecurityRequirement[]).filter((entry) => predicate(entry));
  }

  abstract onRequest(request: InterceptedRequest, handler: RequestInterceptorHandler): void;

  /** Runs `onRequest` as an interceptor of the HTTP client. */
  intercept(request: InterceptedRequest): InterceptedRequest {
    let passed: InterceptedRequest | undefined;
    this.onRequest(request, {
      next: (next) => {
        passed = next;
      },
    });
    if (passed === undefined) {
      throw new Error(`${this.constructor.name} did not hand the request on`);
    }
    return passed;
  }
}
