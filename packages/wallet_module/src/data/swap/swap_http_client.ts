import { hmac } from "@noble/hashes/hmac.js";
import { sha512 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from "axios";
import { applyRequestLimits, type RequestLimits, serviceRequestLimits } from "history_backend_client";

/** Header carrying the API key. */
export const swapApiKeyHeader = "api-key";
/** Header carrying the request signature. */
export const swapSignHeader = "sign";

/** Build settings of the swap service. */
export interface SwapServiceSettings {
  readonly baseUrl: string;
  readonly apiKey: string;
  /** Key of the request signature; never logged, never sent. */
  readonly signKey: string;
  /** Time and size limits of every request; the service's defaults when unset. */
  readonly limits?: RequestLimits;
}

/** Lower-case hex HMAC-SHA-512 of the body's UTF-8 bytes under the key's UTF-8 bytes. */
export function swapRequestSignature(body: string, signKey: string): string {
  return bytesToHex(hmac(sha512, utf8ToBytes(signKey), utf8ToBytes(body)));
}

/**
 * The swap service's own HTTP client: base address, "api-key", JSON content type, and an
 * interceptor that signs the exact body text that goes out. Bodies are sent as given and
 * answers come back as text. Where the client itself follows redirects (Node), it follows
 * none, so the key headers never reach another host; a browser's own request follows them.
 */
export function createSwapHttpClient(settings: SwapServiceSettings): AxiosInstance {
  let parsed: URL;
  try {
    parsed = new URL(settings.baseUrl);
  } catch {
    throw new TypeError(`The swap service address is not an absolute URL: "${settings.baseUrl}"`);
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") {
    throw new TypeError(`The swap service address must use http or https, not "${parsed.protocol}"`);
  }
  if (parsed.username !== "" || parsed.password !== "") {
    // The client would send them as a Basic "Authorization" header.
    throw new TypeError("The swap service address must not carry user credentials");
  }
  const http = axios.create({
    baseURL: settings.baseUrl,
    headers: { [swapApiKeyHeader]: settings.apiKey, "Content-Type": "application/json" },
    maxRedirects: 0,
    responseType: "text",
    transformRequest: [(data) => data],
    transformResponse: [(data) => data],
  });
  const { signKey } = settings;
  http.interceptors.request.use(
    (request: InternalAxiosRequestConfig) => {
      const body: unknown = request.data;
      if (typeof body !== "string") throw new TypeError("A swap request body must be text");
      request.headers.set(swapSignHeader, swapRequestSignature(body, signKey));
      return request;
    },
    undefined,
    { synchronous: true },
  );
  return applyRequestLimits(http, settings.limits ?? serviceRequestLimits);
}
