import type { PackageInfo, StoreLookupClient } from "platform";

/** How long a store lookup may take before it counts as failed. */
export const storeLookupTimeoutMs = 10_000;

/**
 * The installed version and the store's current one. Versions compare part by part as whole
 * numbers, a missing part counting 0.
 */
export abstract class AppInfoDataSource {
  constructor(
    readonly packageInfo: PackageInfo,
    protected readonly client: StoreLookupClient,
  ) {}

  async getAppVersion(): Promise<string> {
    return this.packageInfo.version;
  }

  /** The store's version of this app; "0" when it cannot be found. */
  abstract getCurrentAppStoreVersion(): Promise<string>;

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
