import { getIt } from "platform";
import { ConnectivityRepository } from "../../src/domain/repositories/connectivity_repository";
import { AutoRouteGuard, type GuardRouter, type NavigationResolver } from "../navigation_resolver";
import { ConnectivityRoute } from "../router.gr";

/** Lets a navigation on only with a working internet connection. */
export class ConnectivityGuard extends AutoRouteGuard<boolean> {
  /** The check, started beside the route's other look-ups. */
  override prepare(): Promise<boolean> | undefined {
    return getIt.get(ConnectivityRepository).isConnected();
  }

  async onNavigation(
    resolver: NavigationResolver,
    router: GuardRouter,
    prepared?: Promise<boolean>,
  ): Promise<void> {
    const connectivityRepository = getIt.get(ConnectivityRepository);
    const connected = prepared ?? connectivityRepository.isConnected();
    if (await connected) {
      resolver.next();
      return;
    }
    await router.push(new ConnectivityRoute({ navigationResolver: resolver, connectivityRepository }));
  }
}
