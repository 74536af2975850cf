/*
 * Adds API keys to a request according to its "secure" entries of type "apiKey". Each key is
 * looked up by the entry's scheme name and written under its key name, as a query parameter or a
 * header.
 */
import type { SecurityRequirement } from "../request_options";
import { AuthInterceptor, type InterceptedRequest, type RequestInterceptorHandler } from "./auth_interceptor";

export class ApiKeyAuthInterceptor extends AuthInterceptor {
  /** API keys by scheme name. The client gives every interceptor an empty map. */
  readonly apiKeys: ReadonlyMap<string, string>;

  constructor(apiKeys: ReadonlyMap<string, string> = new Map()) {
    super();
    this.apiKeys = apiKeys;
  }

  static accepts(entry: SecurityRequirement): boolean {
    return entry.type === "apiKey";
  }

  onRequest(request: InterceptedRequest, handler: RequestInterceptorHandler): void {
    for (const entry of this.getAuthInfo(request, ApiKeyAuthInterceptor.accepts)) {
      const key = entry.name === undefined ? undefined : this.apiKeys.get(entry.name);
      const keyName = entry.keyName;
      // An entry without a stored key or a key name is skipped, and later entries still get their
      // turn.
      if (key === undefined || keyName === undefined) continue;
      if (entry.where === "query") {
        this.setQueryParameter(request, keyName, key);
      } else {
        this.setHeader(request, keyName, key);
      }
    }
    // Runs even when no key was added, because `intercept` throws if the request is not handed on.
    handler.next(request);
  }
}
