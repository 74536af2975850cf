import { type Connectivity, type ConnectivityResult, logger } from "platform";
import { ConnectivityRepository } from "../../domain/repositories/connectivity_repository";

/** How long one reachability probe may take before the next site is asked. */
export const probeTimeoutMs = 5_000;

const probedTypes: ReadonlySet<ConnectivityResult> = new Set(["wifi", "ethernet", "mobile", "vpn"]);

/** Online when the connection type can reach the internet and one probe site answers 200. */
export class ConnectivityRepositoryImpl extends ConnectivityRepository {
  constructor(
    private readonly connectivity: Connectivity,
    private readonly probeUrls: readonly string[],
    private readonly timeoutMs = probeTimeoutMs,
  ) {
    super();
  }

  async isConnected(): Promise<boolean> {
    const types = await this.connectivity.checkConnectivity();
    if (!types.some((type) => probedTypes.has(type))) return false;
    for (const url of this.probeUrls) {
      try {
        const response = await fetch(url, {
          method: "HEAD",
          cache: "no-store",
          signal: AbortSignal.timeout(this.timeoutMs),
        });
        if (response.status === 200) return true;
      } catch (error) {
        logger.debug("isConnected probe error: ", error);
      }
    }
    return false;
  }
}
