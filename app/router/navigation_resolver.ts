import type { PageRouteInfo } from "./page_route_info";

/** The pending navigation a guard decides on: `next()` lets it go on; not calling it leaves it pending. */
export class NavigationResolver {
  private resolved = false;

  constructor(
    /** Name of the route the navigation goes to. */
    readonly routeName: string,
    private readonly onResolve: (continueNavigation: boolean) => void,
  ) {}

  get isResolved(): boolean {
    return this.resolved;
  }

  /** Goes on to the next guard, or to the page after the last; `false` abandons the navigation. */
  next(continueNavigation = true): void {
    if (this.resolved) return;
    this.resolved = true;
    this.onResolve(continueNavigation);
  }

  toString(): string {
    return `NavigationResolver(${this.routeName})`;
  }
}

/** A guard of the route table: continue through the resolver, or divert and leave it pending. */
export abstract class AutoRouteGuard<Prepared = unknown> {
  /**
   * Starts, beside the route's earlier guards, the look-up this guard decides on; the router hands
   * its answer to `onNavigation` when no earlier guard diverted the navigation meanwhile.
   */
  prepare(): Promise<Prepared> | undefined {
    return undefined;
  }

  abstract onNavigation(
    resolver: NavigationResolver,
    router: GuardRouter,
    prepared?: Promise<Prepared>,
  ): Promise<void>;
}

/** What a guard may do with the router. */
export interface GuardRouter {
  push(route: PageRouteInfo): Promise<unknown>;
}
