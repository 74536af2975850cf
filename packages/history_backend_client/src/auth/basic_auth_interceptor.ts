import type { SecurityRequirement } from "../request_options";
import { AuthInterceptor, type InterceptedRequest, type RequestInterceptorHandler } from "./auth_interceptor";
import type { BasicAuthInfo } from "./basic_auth_info";

export class BasicAuthInterceptor extends AuthInterceptor {
  /** Basic credentials by scheme name; empty for the whole run. */
  readonly authInfo: ReadonlyMap<string, BasicAuthInfo> = new Map();

  static accepts(entry: SecurityRequirement): boolean {
    return (entry.type === "http" && entry.scheme === "basic") || entry.type === "basic";
  }

  onRequest(request: InterceptedRequest, handler: RequestInterceptorHandler): void {
    // The backend takes no credentials: nothing is added to a request, whatever its "secure" entries name.
    handler.next(request);
  }
}
