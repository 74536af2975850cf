import type { InternalAxiosRequestConfig } from "axios";
import type { QueryParameters, QueryValue } from "../query_string";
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

  /** The credential for the first entry, in order, whose "name" has one in `credentials`. */
  protected firstCredential<T>(
    entries: readonly SecurityRequirement[],
    credentials: ReadonlyMap<string, T>,
  ): T | undefined {
    for (const entry of entries) {
      const name = entry.name;
      if (name !== undefined && credentials.has(name)) return credentials.get(name);
    }
    return undefined;
  }

  protected setHeader(request: InterceptedRequest, name: string, value: string): void {
    const headers = request.headers as unknown as Record<string, unknown> & {
      set?: (name: string, value: string) => unknown;
    };
    if (typeof headers.set === "function") {
      headers.set(name, value);
    } else {
      headers[name] = value;
    }
  }

  protected setQueryParameter(request: InterceptedRequest, name: string, value: string): void {
    if (!(request.params instanceof Map)) {
      request.params = new Map(Object.entries((request.params ?? {}) as Record<string, QueryValue>));
    }
    request.params.set(name, value);
  }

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
