/*
 * Supplies the browser implementations behind the platform interfaces. Most getters build a new
 * object at each read, so sharing one is up to whoever reads it; the screen protector is the
 * exception, kept in a module variable. The app information source is put together from the three
 * constructor arguments, which a caller can replace.
 */
import {
  type AppLifecycle,
  type AppLinks,
  type Camera,
  type Connectivity,
  FetchStoreLookupClient,
  IframeWebViewController,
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
import type { AppInfoDataSource } from "../../data/datasources/remote/app_info/app_info_data_source";
import { appInfoDataSourceFor, appPackageInfo } from "./app_info_source";

export { UnsupportedOperationError } from "./app_info_source";

/** The platform-backed instances of the application's registrations. */
export class RegisterModule {
  constructor(
    readonly platform: TargetPlatform = currentTargetPlatform,
    private readonly packageInfoSource: PackageInfoSource = new StaticPackageInfoSource(appPackageInfo()),
    private readonly storeClient: StoreLookupClient = new FetchStoreLookupClient(),
  ) {}

  get appLinks(): AppLinks {
    return new WebAppLinks();
  }

  get connectivity(): Connectivity {
    return new WebConnectivity();
  }

  /**
   * `open()` runs during the property read, so an error it throws leaves the getter directly and
   * not as a rejected promise.
   */
  get preferences(): Promise<PreferencesStore> {
    return Promise.resolve(WebPreferencesStore.open());
  }

  /** Screenshot protection has no registration: it is the platform's one instance. */
  get screenProtector(): ScreenProtector {
    // Without `this`, the name means the module variable at the end, not this getter. The first
    // read creates the instance and later reads return the same one.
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

  /**
   * The source is chosen inside `then`, so an error for an unsupported platform arrives as a
   * rejection, as does a failure to read the package information.
   */
  get appInfoDataSource(): Promise<AppInfoDataSource> {
    return this.packageInfoSource
      .fromPlatform()
      .then((info) => appInfoDataSourceFor(this.platform, info, this.storeClient));
  }
}

/** The link schemes the app answers itself, which the launcher may hand on. */
const appLinkSchemes = ["korvadanewc", "wc"];

/**
 * Kept outside the class so that separate `RegisterModule` objects share it.
 */
let screenProtector: ScreenProtector | undefined;
