/*
 * Asks the iOS store's lookup service about the app's package name and takes the version from the
 * JSON answer.
 */
import { AppInfoDataSource } from "./app_info_data_source";

/** App information with the iOS store's lookup service. */
export class IOSAppInfoDataSource extends AppInfoDataSource {
  protected storeLookupUrl(): URL {
    const url = new URL(this.storeUrl);
    url.searchParams.set("bundleId", this.packageInfo.packageName);
    url.searchParams.set("country", "EE");
    return url;
  }

  protected versionInAnswer(body: string): string | undefined {
    if (body === "") return undefined;
    // Text that is not JSON throws here; `getCurrentAppStoreVersion` catches it and answers "0".
    const decoded: unknown = JSON.parse(body);
    if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) return undefined;
    const results = (decoded as { results?: unknown }).results;
    if (!Array.isArray(results) || results.length === 0) return undefined;
    // Only the first result counts, and a null entry gives undefined.
    const version = (results[0] as { version?: unknown } | null)?.version;
    return typeof version === "string" && version !== "" ? version : undefined;
  }
}
