import axios, { type AxiosInstance } from "axios";
import { applyRequestLimits, type RequestLimits, serviceRequestLimits } from "./request_limits";

/** Redirects followed in a row before a request fails. */
export const maxBackendRedirects = 5;

/**
 * Makes the HTTP client of the history backend: the base address and nothing else of the backend's own,
 * no default header or query parameter; every request held to the limits.
 */
export function createHistoryBackendHttpClient(
  baseUrl: string,
  limits: RequestLimits = serviceRequestLimits,
): AxiosInstance {
  let parsed: URL;
  try {
    parsed = new URL(baseUrl);
  } catch {
    throw new TypeError(`The history backend address is not an absolute URL: "${baseUrl}"`);
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") {
    throw new TypeError(`The history backend address must use http or https, not "${parsed.protocol}"`);
  }
  if (parsed.username !== "" || parsed.password !== "") {
    // The client would turn them into an "Authorization" header; the backend takes no credentials.
    throw new TypeError("The history backend address must not carry user credentials");
  }
  return applyRequestLimits(
    axios.create({ baseURL: baseUrl, maxRedirects: maxBackendRedirects, withXSRFToken: false }),
    limits,
  );
}

/** The base address followed by the path, every doubled slash after the scheme's "://" reduced to one. */
export function joinBackendUrl(baseUrl: string, path: string): string {
  const joined = baseUrl + path;
  const schemeEnd = joined.indexOf("://");
  if (schemeEnd < 0) {
    return joined.replace(/\/{2,}/g, "/");
  }
  const head = joined.slice(0, schemeEnd + 3);
  return head + joined.slice(schemeEnd + 3).replace(/\/{2,}/g, "/");
}
