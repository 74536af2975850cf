import type { PackageInfo, StoreLookupClient } from "platform";
import { logger } from "platform";
import { AppInfoDataSource, storeLookupTimeoutMs } from "./app_info_data_source";

// The store page shows the version in its "Current Version" block, or in its page data.
const versionPatterns = [
  /Current Version<\/div><span[^>]*><div[^>]*><span[^>]*>([^<]+)</,
  /\[\[\["(\d+(?:\.\d+)+)"\]\]/,
  /data-version="([^"]+)"/,
];

/** App information with the Android store's web page of the app. */
export class AndroidAppInfoDataSource extends AppInfoDataSource {
  constructor(
    packageInfo: PackageInfo,
    client: StoreLookupClient,
    private readonly storePageUrl: string,
  ) {
    super(packageInfo, client);
  }

  async getCurrentAppStoreVersion(): Promise<string> {
    try {
      const url = new URL(this.storePageUrl);
      url.searchParams.set("id", this.packageInfo.packageName);
      url.searchParams.set("gl", "EE");
      url.searchParams.set("hl", "en");
      const answer = await this.client.get(url, storeLookupTimeoutMs);
      if (answer.status < 200 || answer.status > 299) return "0";
      for (const pattern of versionPatterns) {
        const version = pattern.exec(answer.body)?.[1]?.trim();
        if (version) return version;
      }
      return "0";
    } catch (error) {
      logger.debug("getCurrentAppStoreVersion error: ", error);
      return "0";
    }
  }
}
