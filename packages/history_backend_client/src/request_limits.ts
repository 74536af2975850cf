import { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from "axios";

/** How long a request may take and how large its answer may be. */
export interface RequestLimits {
  /** Until the connection stands and, where the platform tells, while it stays silent. */
  readonly connectTimeoutMs: number;
  /** From the start of the request to the last byte of the answer. */
  readonly totalTimeoutMs: number;
  /** Largest answer body taken. */
  readonly maxBodyBytes: number;
}

/** The history backend and the swap service: their answers are a few kB, a token list a few hundred. */
export const serviceRequestLimits: RequestLimits = {
  connectTimeoutMs: 10_000,
  totalTimeoutMs: 10_000,
  maxBodyBytes: 4 * 1024 * 1024,
};

/** HEAD checks of logos and images: no body is read. */
export const headCheckRequestLimits: RequestLimits = {
  connectTimeoutMs: 5_000,
  totalTimeoutMs: 5_000,
  maxBodyBytes: 64 * 1024,
};

const limitState = Symbol("requestLimits");

interface LimitedConfig extends InternalAxiosRequestConfig {
  [limitState]?: { timer: ReturnType<typeof setTimeout>; controller: AbortController; reason?: AxiosError };
}

function finish(config: LimitedConfig | undefined): AxiosError | undefined {
  const state = config?.[limitState];
  if (!state) return undefined;
  clearTimeout(state.timer);
  return state.reason;
}

/**
 * Holds every request of a client to its limits: the connect limit as the client's time-out,
 * the total limit and the body size through an abort of the request. A request past a limit
 * fails as a transport error of the client.
 */
export function applyRequestLimits(http: AxiosInstance, limits: RequestLimits): AxiosInstance {
  http.interceptors.request.use(
    (request: LimitedConfig) => {
      const controller = new AbortController();
      const state: NonNullable<LimitedConfig[typeof limitState]> = {
        controller,
        timer: setTimeout(() => {
          state.reason = new AxiosError(
            `no complete answer within ${limits.totalTimeoutMs} ms`,
            AxiosError.ETIMEDOUT,
            request,
          );
          controller.abort(state.reason);
        }, limits.totalTimeoutMs),
      };
      // A request that fails before it is sent leaves the timer to run out, keeping nothing alive.
      (state.timer as { unref?: () => void }).unref?.();
      request[limitState] = state;
      request.signal = controller.signal;
      request.timeout = limits.connectTimeoutMs;
      request.maxContentLength = limits.maxBodyBytes;
      // Where the client does not count the body itself (a browser), its progress does.
      request.onDownloadProgress = (event) => {
        if (event.loaded > limits.maxBodyBytes && !controller.signal.aborted) {
          state.reason = new AxiosError(
            `maxContentLength size of ${limits.maxBodyBytes} exceeded`,
            AxiosError.ERR_BAD_RESPONSE,
            request,
          );
          controller.abort(state.reason);
        }
      };
      return request;
    },
    undefined,
    { synchronous: true },
  );
  http.interceptors.response.use(
    (response) => {
      finish(response.config);
      return response;
    },
    (error: unknown) => {
      const reason = finish((error as AxiosError | undefined)?.config as LimitedConfig | undefined);
      throw reason ?? error;
    },
  );
  return http;
}
