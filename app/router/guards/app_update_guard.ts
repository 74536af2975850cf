import { getIt } from "platform";
import { ApplicationRepository } from "../../src/domain/repositories/application_repository";
import { AutoRouteGuard, type GuardRouter, type NavigationResolver } from "../navigation_resolver";
import { AppUpdateRoute } from "../router.gr";

/** Stops an outdated app at the update screen; that navigation never goes on. */
export class AppUpdateGuard extends AutoRouteGuard {
  async onNavigation(resolver: NavigationResolver, router: GuardRouter): Promise<void> {
    const applicationRepository = getIt.get(ApplicationRepository);
    if (!(await applicationRepository.isUpdateAvailable())) {
      resolver.next();
      return;
    }
    await router.push(new AppUpdateRoute({ appStoreUrl: applicationRepository.getAppStoreUrl() }));
  }
}
