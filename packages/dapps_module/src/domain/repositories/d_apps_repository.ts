import type { DAppInfo } from "../entities/d_app_info";

/** The built-in list of dApps. */
export abstract class DAppsRepository {
  /** The listed dApps, a new list on each call. */
  abstract getDefaultDApps(): Promise<DAppInfo[]>;
}
