import { AutoRouteGuard, type NavigationResolver } from "../../router/navigation_resolver";

/** A guard that lets every navigation on, for frames that test pages, not guards. */
export class PassingGuard extends AutoRouteGuard {
  async onNavigation(resolver: NavigationResolver): Promise<void> {
    resolver.next();
  }
}
