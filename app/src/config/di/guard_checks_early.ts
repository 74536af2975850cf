import { FetchStoreLookupClient } from "platform";
import { currentTargetPlatform } from "../../../firebase_options";
import { ConnectivityRepositoryImpl } from "../../data/repositories/connectivity_repository_impl";
import { Env } from "../environment/env";
import { appInfoDataSourceFor, appPackageInfo } from "./app_info_source";

/**
 * Starts the connectivity probes and the store's version lookup while the rest of start-up loads;
 * the first route's guards then take their answers over instead of asking again.
 */
export function startGuardChecksEarly(): void {
  ConnectivityRepositoryImpl.probeEarly(Env.connectivityProbeUrls);
  // A platform without a store fails in the registrations, where it is reported.
  if (currentTargetPlatform !== "android" && currentTargetPlatform !== "ios") return;
  appInfoDataSourceFor(currentTargetPlatform, appPackageInfo(), new FetchStoreLookupClient()).lookUpEarly();
}
