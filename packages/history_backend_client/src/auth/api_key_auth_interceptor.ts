import type { SecurityRequirement } from "../request_options";
import { AuthInterceptor, type InterceptedRequest, type RequestInterceptorHandler } from "./auth_interceptor";

export class ApiKeyAuthInterceptor extends AuthInterceptor {
  /** API keys by scheme name; empty for the whole run. */
  readonly apiKeys: ReadonlyMap<string, string> = new Map();

  static accepts(entry: SecurityRequirement): boolean {
    return entry.type === "apiKey";
  }

  onRequest(request: InterceptedRequest, handler: RequestInterceptorHandler): void {
    // The backend takes no credentials: nothing is added to a request, whatever its "secure" entries name.
    handler.next(request);
  }
}
