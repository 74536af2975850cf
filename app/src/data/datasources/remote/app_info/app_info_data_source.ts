import type { PackageInfo, StoreLookupClient } from "platform";
import { logger } from "platform";

/** How long a store lookup may take before it counts as failed. */
export const storeLookupTimeoutMs = 10_000;

/**
 * The installed version and the store's current one. Versions compare part by part as whole
 * numbers, a missing part counting 0.
 */
export abstract class AppInfoDataSource {
  /** `storeUrl`: the store's address that `storeLookupUrl` asks. */
  constructor(
    readonly packageInfo: PackageInfo,
    protected readonly client: StoreLookupClient,
    protected readonly storeUrl: string,
  ) {}

  async getAppVersion(): Promise<string> {
    return this.packageInfo.version;
  }

  /** The store's version of this app; "0" when it cannot be found. */
  async getCurrentAppStoreVersion(): Promise<string> {
    try {
      const answer = await this.client.get(this.storeLookupUrl(), storeLookupTimeoutMs);
      if (answer.status < 200 || answer.status > 299) return "0";
      return this.versionInAnswer(answer.body) ?? "0";
    } catch (error) {
      logger.debug("getCurrentAppStoreVersion error: ", error);
      return "0";
    }
  }

  /** Starts the store lookup before the rest of start-up has loaded; the first version check takes its answer. */
  lookUpEarly(): void {
    this.client.startEarly(this.storeLookupUrl(), storeLookupTimeoutMs);
  }

  /** Where the store tells this app's current version. */
  protected abstract storeLookupUrl(): URL;

  /** The version in the store's answer, if it has one; may throw on an unreadable answer. */
  protected abstract versionInAnswer(body: string): string | undefined;

  /** The parts of a version text as whole numbers; a part that is not a number counts 0. */
  getVersionNumber(version: string): number[] {
    return version.split(".").map((part) => (/^\d+$/.test(part) ? Number.parseInt(part, 10) : 0));
  }

  /** Negative when `a` is older than `b`, 0 when equal, positive when newer. */
  compareVersions(a: string, b: string): number {
    const left = this.getVersionNumber(a);
    const right = this.getVersionNumber(b);
    for (let i = 0; i < Math.max(left.length, right.length); i++) {
      const difference = (left[i] ?? 0) - (right[i] ?? 0);
      if (difference !== 0) return Math.sign(difference);
    }
    return 0;
  }
}
