import {
  type AppLifecycle,
  type AppLinks,
  type Camera,
  type Connectivity,
  FetchStoreLookupClient,
  IframeWebViewController,
  PackageInfo,
  type PackageInfoSource,
  type PreferencesStore,
  type ScreenProtector,
  type Share,
  StaticPackageInfoSource,
  type StoreLookupClient,
  type UrlLauncher,
  WebAppLifecycle,
  WebAppLinks,
  WebCamera,
  WebConnectivity,
  WebPreferencesStore,
  WebScreenProtector,
  WebShare,
  WebUrlLauncher,
  type WebViewController,
} from "platform";
import { currentTargetPlatform, type TargetPlatform } from "../../../firebase_options";
import { AndroidAppInfoDataSource } from "../../data/datasources/remote/app_info/android_app_info_data_source";
import type { AppInfoDataSource } from "../../data/datasources/remote/app_info/app_info_data_source";
import { IOSAppInfoDataSource } from "../../data/datasources/remote/app_info/ios_app_info_data_source";
import { Env } from "../environment/env";

export class UnsupportedOperationError extends Error {
  override readonly name = "UnsupportedOperationError";
}

/** The platform-backed instances of the application's registrations. */
export class RegisterModule {
  constructor(
    readonly platform: TargetPlatform = currentTargetPlatform,
    private readonly packageInfoSource: PackageInfoSource = new StaticPackageInfoSource(
      new PackageInfo("Korvadane Wallet", Env.packageName, Env.appVersion, Env.buildNumber),
    ),
    private readonly storeClient: StoreLookupClient = new FetchStoreLookupClient(),
  ) {}

  get appLinks(): AppLinks {
    return new WebAppLinks();
  }

  get connectivity(): Connectivity {
    return new WebConnectivity();
  }

  get preferences(): Promise<PreferencesStore> {
    return Promise.resolve(WebPreferencesStore.open());
  }

  /** Screenshot protection has no registration: it is the platform's one instance. */
  get screenProtector(): ScreenProtector {
    screenProtector ??= new WebScreenProtector();
    return screenProtector;
  }

  get urlLauncher(): UrlLauncher {
    return new WebUrlLauncher(window, appLinkSchemes);
  }

  get camera(): Camera {
    return new WebCamera();
  }

  get appLifecycle(): AppLifecycle {
    return new WebAppLifecycle();
  }

  get share(): Share {
    return new WebShare();
  }

  /** A new one for each web view screen. */
  get webViewController(): WebViewController {
    return new IframeWebViewController();
  }

  get appInfoDataSource(): Promise<AppInfoDataSource> {
    return this.packageInfoSource.fromPlatform().then((info) => {
      switch (this.platform) {
        case "android":
          return new AndroidAppInfoDataSource(info, this.storeClient, Env.androidStorePageUrl);
        case "ios":
          return new IOSAppInfoDataSource(info, this.storeClient, Env.iosStoreLookupUrl);
        default:
          throw new UnsupportedOperationError("Unsupported OS!");
      }
    });
  }
}

/** The link schemes the app answers itself, which the launcher may hand on. */
const appLinkSchemes = ["korvadanewc", "wc"];

let screenProtector: ScreenProtector | undefined;
