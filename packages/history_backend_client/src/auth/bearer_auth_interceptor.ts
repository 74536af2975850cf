/*
 * Puts a bearer token into the Authorization header of requests whose "secure" entries ask for the
 * HTTP bearer scheme. Entries are tried in list order, and the first one whose name has a stored
 * token decides.
 */
import type { SecurityRequirement } from "../request_options";
import { AuthInterceptor, type InterceptedRequest, type RequestInterceptorHandler } from "./auth_interceptor";

export class BearerAuthInterceptor extends AuthInterceptor {
  /** Bearer tokens by scheme name. The client gives every interceptor an empty map. */
  readonly tokens: ReadonlyMap<string, string>;

  constructor(tokens: ReadonlyMap<string, string> = new Map()) {
    super();
    this.tokens = tokens;
  }

  static accepts(entry: SecurityRequirement): boolean {
    return entry.type === "http" && entry.scheme === "bearer";
  }

  onRequest(request: InterceptedRequest, handler: RequestInterceptorHandler): void {
    const token = this.firstCredential(this.getAuthInfo(request, BearerAuthInterceptor.accepts), this.tokens);
    // Without a matching token the header stays as it was.
    if (token !== undefined) this.setHeader(request, "Authorization", `Bearer ${token}`);
    handler.next(request);
  }
}
