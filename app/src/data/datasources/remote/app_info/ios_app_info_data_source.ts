import type { PackageInfo, StoreLookupClient } from "platform";
import { logger } from "platform";
import { AppInfoDataSource, storeLookupTimeoutMs } from "./app_info_data_source";

/** App information with the iOS store's lookup service. */
export class IOSAppInfoDataSource extends AppInfoDataSource {
  constructor(
    packageInfo: PackageInfo,
    client: StoreLookupClient,
    private readonly lookupUrl: string,
  ) {
    super(packageInfo, client);
  }

  async getCurrentAppStoreVersion(): Promise<string> {
    try {
      const url = new URL(this.lookupUrl);
      url.searchParams.set("bundleId", this.packageInfo.packageName);
      url.searchParams.set("country", "EE");
      const answer = await this.client.get(url, storeLookupTimeoutMs);
      if (answer.status < 200 || answer.status > 299 || answer.body === "") return "0";
      const decoded: unknown = JSON.parse(answer.body);
      if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) return "0";
      const results = (decoded as { results?: unknown }).results;
      if (!Array.isArray(results) || results.length === 0) return "0";
      const version = (results[0] as { version?: unknown } | null)?.version;
      return typeof version === "string" && version !== "" ? version : "0";
    } catch (error) {
      logger.debug("getCurrentAppStoreVersion error: ", error);
      return "0";
    }
  }
}
