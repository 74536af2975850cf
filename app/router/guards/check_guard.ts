import { AutoRouteGuard, type GuardRouter, type NavigationResolver } from "../navigation_resolver";

/** A guard that lets a navigation on when its check passes and sends it elsewhere when not. */
export abstract class CheckGuard extends AutoRouteGuard<boolean> {
  /** Whether the navigation may go on; started beside the route's other look-ups. */
  protected abstract check(): Promise<boolean>;

  /** Where a navigation that failed the check goes instead; the resolver stays pending. */
  protected abstract divert(resolver: NavigationResolver, router: GuardRouter): Promise<void>;

  override prepare(): Promise<boolean> | undefined {
    return this.check();
  }

  async onNavigation(
    resolver: NavigationResolver,
    router: GuardRouter,
    prepared?: Promise<boolean>,
  ): Promise<void> {
    if (await (prepared ?? this.check())) {
      resolver.next();
      return;
    }
    await this.divert(resolver, router);
  }
}
