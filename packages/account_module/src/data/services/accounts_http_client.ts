import axios, { type AxiosInstance, type AxiosResponse, isAxiosError } from "axios";

/** Time after which a request of the accounts or airdrop client counts as unanswered. */
export const accountsRequestTimeoutMs = 20_000;

/** An HTTP client of the accounts or airdrop service: its base URL and `format` = "json" on every request. */
export function createAccountsHttpClient(
  baseUrl: string,
  timeoutMs = accountsRequestTimeoutMs,
): AxiosInstance {
  let parsed: URL;
  try {
    parsed = new URL(baseUrl);
  } catch {
    throw new TypeError(`The service address is not an absolute URL: "${baseUrl}"`);
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:")
    throw new TypeError(`The service address must use http or https, not "${parsed.protocol}"`);
  return axios.create({
    baseURL: baseUrl,
    params: { format: "json" },
    timeout: timeoutMs,
    withXSRFToken: false,
  });
}

/** A failure of the transport: no answer, or an answer outside 200 to 299. */
export function isTransportError(error: unknown): error is { response?: AxiosResponse } {
  return isAxiosError(error);
}

/** The answer's body as text: its JSON text, "null" for an empty body; undefined without an answer. */
export function bodyText(response: AxiosResponse | undefined): string | undefined {
  if (response === undefined) return undefined;
  const data: unknown = response.data;
  if (data === undefined || data === null || data === "") return "null";
  if (typeof data === "string") return data;
  try {
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
}

/** True when the answer carries a body. */
export function hasBody(response: AxiosResponse): boolean {
  const data: unknown = response.data;
  return data !== undefined && data !== null && data !== "";
}
