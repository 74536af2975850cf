import { AppInfoDataSource } from "./app_info_data_source";

// The store page shows the version in its "Current Version" block, or in its page data.
const versionPatterns = [
  /Current Version<\/div><span[^>]*><div[^>]*><span[^>]*>([^<]+)</,
  /\[\[\["(\d+(?:\.\d+)+)"\]\]/,
  /data-version="([^"]+)"/,
];

/** App information with the Android store's web page of the app. */
export class AndroidAppInfoDataSource extends AppInfoDataSource {
  protected storeLookupUrl(): URL {
    const url = new URL(this.storeUrl);
    url.searchParams.set("id", this.packageInfo.packageName);
    url.searchParams.set("gl", "EE");
    url.searchParams.set("hl", "en");
    return url;
  }

  protected versionInAnswer(body: string): string | undefined {
    for (const pattern of versionPatterns) {
      const version = pattern.exec(body)?.[1]?.trim();
      if (version) return version;
    }
    return undefined;
  }
}
