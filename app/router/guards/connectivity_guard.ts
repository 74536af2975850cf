import { getIt } from "platform";
import { ConnectivityRepository } from "../../src/domain/repositories/connectivity_repository";
import type { GuardRouter, NavigationResolver } from "../navigation_resolver";
import { ConnectivityRoute } from "../router.gr";
import { CheckGuard } from "./check_guard";

/** Lets a navigation on only with a working internet connection. */
export class ConnectivityGuard extends CheckGuard {
  /** The check, started beside the route's other look-ups. */
  protected check(): Promise<boolean> {
    return getIt.get(ConnectivityRepository).isConnected();
  }

  protected async divert(resolver: NavigationResolver, router: GuardRouter): Promise<void> {
    const connectivityRepository = getIt.get(ConnectivityRepository);
    await router.push(new ConnectivityRoute({ navigationResolver: resolver, connectivityRepository }));
  }
}
