import { getIt } from "platform";
import { ConnectivityRepository } from "../../src/domain/repositories/connectivity_repository";
import { AutoRouteGuard, type GuardRouter, type NavigationResolver } from "../navigation_resolver";
import { ConnectivityRoute } from "../router.gr";

/** Lets a navigation on only with a working internet connection. */
export class ConnectivityGuard extends AutoRouteGuard {
  async onNavigation(resolver: NavigationResolver, router: GuardRouter): Promise<void> {
    const connectivityRepository = getIt.get(ConnectivityRepository);
    if (await connectivityRepository.isConnected()) {
      resolver.next();
      return;
    }
    await router.push(new ConnectivityRoute({ navigationResolver: resolver, connectivityRepository }));
  }
}
