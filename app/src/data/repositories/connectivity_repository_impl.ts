import { type Connectivity, type ConnectivityResult, EarlyRequests, logger } from "platform";
import { ConnectivityRepository } from "../../domain/repositories/connectivity_repository";

/** How long one reachability probe may take before the next site is asked. */
export const probeTimeoutMs = 5_000;

const probedTypes: ReadonlySet<ConnectivityResult> = new Set(["wifi", "ethernet", "mobile", "vpn"]);

const earlyKey = (url: string) => `connectivity probe ${url}`;

function probe(url: string, signal: AbortSignal): Promise<Response> {
  return fetch(url, { method: "HEAD", cache: "no-store", signal });
}

/** Online when the connection type can reach the internet and one probe site answers 200. */
export class ConnectivityRepositoryImpl extends ConnectivityRepository {
  constructor(
    private readonly connectivity: Connectivity,
    private readonly probeUrls: readonly string[],
    private readonly timeoutMs = probeTimeoutMs,
  ) {
    super();
  }

  /** Starts the probes before the rest of start-up has loaded; the first check takes their answers. */
  static probeEarly(probeUrls: readonly string[], timeoutMs = probeTimeoutMs): void {
    for (const url of probeUrls) {
      EarlyRequests.start(earlyKey(url), () => probe(url, AbortSignal.timeout(timeoutMs)));
    }
  }

  async isConnected(): Promise<boolean> {
    // Early answers belong to the first check only, whatever it finds.
    const early = this.probeUrls.map((url) => EarlyRequests.take<Response>(earlyKey(url)));
    const types = await this.connectivity.checkConnectivity();
    if (!types.some((type) => probedTypes.has(type))) return false;
    // The probes run side by side: the first answer of 200 decides, and the wait is at most one
    // probe's time limit, however many there are.
    const probes = new AbortController();
    const attempts = this.probeUrls.map(async (url, index) => {
      try {
        const response = await (early[index] ??
          probe(url, AbortSignal.any([probes.signal, AbortSignal.timeout(this.timeoutMs)])));
        if (response.status === 200) return true;
      } catch (error) {
        if (!probes.signal.aborted) logger.debug("isConnected probe error: ", error);
      }
      throw new Error(`no answer of 200 from ${url}`);
    });
    try {
      return await Promise.any(attempts);
    } catch {
      return false;
    } finally {
      probes.abort();
    }
  }
}
