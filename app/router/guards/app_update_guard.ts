import { getIt } from "platform";
import { ApplicationRepository } from "../../src/domain/repositories/application_repository";
import { AutoRouteGuard, type GuardRouter, type NavigationResolver } from "../navigation_resolver";
import { AppUpdateRoute } from "../router.gr";

/** Stops an outdated app at the update screen; that navigation never goes on. */
export class AppUpdateGuard extends AutoRouteGuard<boolean> {
  /** The store lookup, started beside the connectivity check. */
  override prepare(): Promise<boolean> | undefined {
    return getIt.get(ApplicationRepository).isUpdateAvailable();
  }

  async onNavigation(
    resolver: NavigationResolver,
    router: GuardRouter,
    prepared?: Promise<boolean>,
  ): Promise<void> {
    const applicationRepository = getIt.get(ApplicationRepository);
    const available = prepared ?? applicationRepository.isUpdateAvailable();
    if (!(await available)) {
      resolver.next();
      return;
    }
    await router.push(new AppUpdateRoute({ appStoreUrl: applicationRepository.getAppStoreUrl() }));
  }
}
