import { DAppsRepository } from "dapps_module";
import type { GetIt } from "platform";
import { DAppsInfoCubit } from "./d_apps_info_cubit";

/** The dApp list's holder, as the application's registration list adds it. */
export function registerDAppsCubits(getIt: GetIt): void {
  getIt.registerFactory(DAppsInfoCubit, () => new DAppsInfoCubit(getIt.get(DAppsRepository)));
}
