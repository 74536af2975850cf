import { getIt } from "platform";
import { ApplicationRepository } from "../../src/domain/repositories/application_repository";
import type { GuardRouter } from "../navigation_resolver";
import { AppUpdateRoute } from "../router.gr";
import { CheckGuard } from "./check_guard";

/** Stops an outdated app at the update screen; that navigation never goes on. */
export class AppUpdateGuard extends CheckGuard {
  /** The store lookup, started beside the connectivity check. */
  protected async check(): Promise<boolean> {
    return !(await getIt.get(ApplicationRepository).isUpdateAvailable());
  }

  protected async divert(_resolver: unknown, router: GuardRouter): Promise<void> {
    const appStoreUrl = getIt.get(ApplicationRepository).getAppStoreUrl();
    await router.push(new AppUpdateRoute({ appStoreUrl }));
  }
}
