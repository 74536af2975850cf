import type { AxiosInstance } from "axios";
import { AddressApi } from "./api/address_api";
import { HistoryApi } from "./api/history_api";
import { PricesApi } from "./api/prices_api";
import { TokensApi } from "./api/tokens_api";
import { TransactionsApi } from "./api/transactions_api";
import { ApiKeyAuthInterceptor } from "./auth/api_key_auth_interceptor";
import type { AuthInterceptor } from "./auth/auth_interceptor";
import { BasicAuthInterceptor } from "./auth/basic_auth_interceptor";
import { BearerAuthInterceptor } from "./auth/bearer_auth_interceptor";
import { OAuthInterceptor } from "./auth/oauth_interceptor";
import { createHistoryBackendHttpClient } from "./history_backend_http_client";
import type { RequestLimits } from "./request_limits";

/** Entry of the history backend client: owns the HTTP client that every API object shares. */
export class HistoryBackendClient {
  readonly http: AxiosInstance;
  /** The request interceptors it installed, in the order they run. */
  readonly interceptors: readonly AuthInterceptor[];

  constructor(http: AxiosInstance) {
    this.http = http;
    this.interceptors = [
      new OAuthInterceptor(),
      new BasicAuthInterceptor(),
      new BearerAuthInterceptor(),
      new ApiKeyAuthInterceptor(),
    ];
    // The HTTP client runs the request interceptor added last first, so they go in in reverse.
    for (const interceptor of [...this.interceptors].reverse()) {
      http.interceptors.request.use((request) => interceptor.intercept(request), undefined, {
        synchronous: true,
      });
    }
  }

  /** A client over a new HTTP client for the backend at `baseUrl`. */
  static forBaseUrl(baseUrl: string, limits?: RequestLimits): HistoryBackendClient {
    return new HistoryBackendClient(createHistoryBackendHttpClient(baseUrl, limits));
  }

  getHistoryApi(): HistoryApi {
    return new HistoryApi(this.http);
  }

  getAddressApi(): AddressApi {
    return new AddressApi(this.http);
  }

  getTransactionsApi(): TransactionsApi {
    return new TransactionsApi(this.http);
  }

  getTokensApi(): TokensApi {
    return new TokensApi(this.http);
  }

  getPricesApi(): PricesApi {
    return new PricesApi(this.http);
  }
}
