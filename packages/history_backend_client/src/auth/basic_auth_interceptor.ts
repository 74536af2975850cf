import type { SecurityRequirement } from "../request_options";
import { AuthInterceptor, type InterceptedRequest, type RequestInterceptorHandler } from "./auth_interceptor";
import type { BasicAuthInfo } from "./basic_auth_info";

export class BasicAuthInterceptor extends AuthInterceptor {
  /** Basic credentials by scheme name. The client gives every interceptor an empty map. */
  readonly authInfo: ReadonlyMap<string, BasicAuthInfo>;

  constructor(authInfo: ReadonlyMap<string, BasicAuthInfo> = new Map()) {
    super();
    this.authInfo = authInfo;
  }

  static accepts(entry: SecurityRequirement): boolean {
    return (entry.type === "http" && entry.scheme === "basic") || entry.type === "basic";
  }

  onRequest(request: InterceptedRequest, handler: RequestInterceptorHandler): void {
    // The basic scheme adds nothing to a request.
    handler.next(request);
  }
}
