/*
 * Keeps six addresses in one static map that create fills once and the getters read. A getter
 * throws until create has run, and set refuses a field that already has a value, so the addresses
 * cannot change while the app runs. explorerTransactionUrl builds on the getters and so needs
 * create first too. transakBaseUrl stands apart: it asks EnvironmentConfig at each read and does
 * not touch the map.
 */
import { Env } from "../config/environment/env";
import { EnvironmentConfig } from "../config/environment/environment_config";

type Field =
  | "btcExplorerBaseUrl"
  | "ethExplorerBaseUrl"
  | "vyxExplorerBaseUrl"
  | "bscExplorerBaseUrl"
  | "tronExplorerBaseUrl"
  | "manageAccountUrl";

/**
 * The order decides which field an error names: a second create stops at the first entry, so its
 * message speaks of btcExplorerBaseUrl.
 */
const fieldOrder: readonly Field[] = [
  "btcExplorerBaseUrl",
  "ethExplorerBaseUrl",
  "vyxExplorerBaseUrl",
  "bscExplorerBaseUrl",
  "tronExplorerBaseUrl",
  "manageAccountUrl",
];

export class AppConstantsError extends Error {
  override readonly name = "AppConstantsError";
}

/** Addresses of the running environment: block explorers, the account site, the on-ramp. */
export class AppConstants {
  private static _instance: AppConstants | undefined;
  private static readonly values = new Map<Field, string>();

  private constructor() {}

  /** Sets the six addresses for `environment` ("prod": main net); a second call fails. */
  static create(environment: string): AppConstants {
    // The comparison is case-sensitive, and any name other than "prod" selects the other set of
    // addresses.
    const addresses = Env.explorerAddresses(environment === "prod");
    // On a repeated call the first set throws before anything is written, so the earlier addresses
    // stay whole.
    for (const field of fieldOrder) AppConstants.set(field, addresses[field]);
    AppConstants._instance ??= new AppConstants();
    return AppConstants._instance;
  }

  static get btcExplorerBaseUrl(): string {
    return AppConstants.get("btcExplorerBaseUrl");
  }
  static get ethExplorerBaseUrl(): string {
    return AppConstants.get("ethExplorerBaseUrl");
  }
  static get vyxExplorerBaseUrl(): string {
    return AppConstants.get("vyxExplorerBaseUrl");
  }
  static get bscExplorerBaseUrl(): string {
    return AppConstants.get("bscExplorerBaseUrl");
  }
  static get tronExplorerBaseUrl(): string {
    return AppConstants.get("tronExplorerBaseUrl");
  }
  static get manageAccountUrl(): string {
    return AppConstants.get("manageAccountUrl");
  }

  /** The on-ramp's base address of the running configuration. */
  static get transakBaseUrl(): string {
    return EnvironmentConfig.instance.values.transakBaseURL;
  }

  /** The explorer page of a transfer on `chain`. */
  static explorerTransactionUrl(chain: string, hash: string): string {
    // The Ethereum explorer is the default: "eth", an empty string and an unknown chain all end
    // there without an error.
    const base =
      chain === "btc"
        ? AppConstants.btcExplorerBaseUrl
        : chain === "vyx"
          ? AppConstants.vyxExplorerBaseUrl
          : chain === "bsc"
            ? AppConstants.bscExplorerBaseUrl
            : chain === "tron"
              ? AppConstants.tronExplorerBaseUrl
              : AppConstants.ethExplorerBaseUrl;
    return `${base}${hash}/`;
  }

  /** For tests: forget the addresses. */
  static resetForTests(): void {
    // Clearing the map is what lets create run again, since set checks the map and not the
    // instance.
    AppConstants.values.clear();
    AppConstants._instance = undefined;
  }

  private static set(field: Field, value: string): void {
    if (AppConstants.values.has(field)) throw new AppConstantsError(`${field} is already initialised`);
    AppConstants.values.set(field, value);
  }

  private static get(field: Field): string {
    const value = AppConstants.values.get(field);
    if (value === undefined) throw new AppConstantsError(`${field} is not initialised`);
    return value;
  }
}
