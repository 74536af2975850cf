/*
 * Describes this build and picks the store lookup for a platform. `appPackageInfo` takes package
 * name, version and build number from `Env`, and `appInfoDataSourceFor` joins such a description
 * with a lookup client and the store address that belongs to the platform.
 */
import { PackageInfo, type StoreLookupClient } from "platform";
import type { TargetPlatform } from "../../../firebase_options";
import { AndroidAppInfoDataSource } from "../../data/datasources/remote/app_info/android_app_info_data_source";
import type { AppInfoDataSource } from "../../data/datasources/remote/app_info/app_info_data_source";
import { IOSAppInfoDataSource } from "../../data/datasources/remote/app_info/ios_app_info_data_source";
import { Env } from "../environment/env";

export class UnsupportedOperationError extends Error {
  /**
   * Makes the error print as `UnsupportedOperationError: …` instead of `Error: …`.
   */
  override readonly name = "UnsupportedOperationError";
}

/** This build as the stores list it. */
export function appPackageInfo(): PackageInfo {
  return new PackageInfo("Korvadane Wallet", Env.packageName, Env.appVersion, Env.buildNumber);
}

/** Where `platform`'s store tells the current version of the app `info` describes. */
export function appInfoDataSourceFor(
  platform: TargetPlatform,
  info: PackageInfo,
  client: StoreLookupClient,
): AppInfoDataSource {
  switch (platform) {
    case "android":
      return new AndroidAppInfoDataSource(info, client, Env.androidStorePageUrl);
    case "ios":
      return new IOSAppInfoDataSource(info, client, Env.iosStoreLookupUrl);
    // There is no fallback source: a platform without a case here throws before any data source is
    // made.
    default:
      throw new UnsupportedOperationError("Unsupported OS!");
  }
}
