import type { NavigatorObserver } from "./navigator_observer";
import { OverlayState } from "./overlay_state";
import type { Route } from "./route";

/** The stack of routes in memory. The first route is never popped. */
export class NavigatorState {
  private stack: readonly Route[];
  private readonly listeners = new Set<() => void>();
  /** Entries drawn above every route (toasts). */
  readonly overlay = new OverlayState();

  constructor(
    initialRoutes: readonly Route[],
    private readonly observers: readonly NavigatorObserver[] = [],
  ) {
    if (initialRoutes.length === 0) throw new Error("A navigator needs a first route");
    this.stack = [...initialRoutes];
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route {
    return this.stack[this.stack.length - 1]!;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Pushes `route`; resolves with what it is popped with (undefined when removed or dismissed). */
  push<T>(route: Route<T>): Promise<T | undefined> {
    if (route.isComplete || this.stack.includes(route)) throw new Error("This route was already pushed");
    const previous = this.top;
    this.change([...this.stack, route]);
    for (const observer of this.observers) observer.didPush?.(route.name, previous.name);
    return route.result;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route with `result`; the first route stays. */
  pop<T>(result?: T): void {
    if (!this.canPop()) return;
    const route = this.top;
    this.change(this.stack.slice(0, -1));
    route.complete(result);
    for (const observer of this.observers) observer.didPop?.(route.name, this.top.name);
  }

  /** Pops until `predicate` holds for the top route, or only the first route is left. */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.canPop() && !predicate(this.top)) this.pop();
  }

  /**
   * Removes `route` wherever it stands, completing it with `result`; nothing when it is not on the
   * stack or is the first.
   */
  removeRoute<T>(route: Route<T>, result?: T): void {
    const index = this.stack.indexOf(route);
    if (index <= 0) return;
    if (index === this.stack.length - 1) {
      this.pop(result);
      return;
    }
    const below = this.stack[index - 1]!;
    this.change(this.stack.filter((r) => r !== route));
    route.complete(result);
    for (const observer of this.observers) observer.didRemove?.(route.name, below.name);
  }

  /** Replaces the whole stack with `routes`; the routes taken off complete with undefined. */
  replaceAll(routes: readonly Route[]): void {
    if (routes.length === 0) throw new Error("A navigator needs a first route");
    for (const route of routes) {
      if (route.isComplete || this.stack.includes(route)) throw new Error("This route was already pushed");
    }
    const previous = this.stack;
    this.change([...routes]);
    for (const route of previous) route.complete(undefined);
    for (const observer of this.observers) {
      for (const route of previous) observer.didRemove?.(route.name, undefined);
      for (const [i, route] of routes.entries()) observer.didPush?.(route.name, routes[i - 1]?.name);
    }
  }

  /**
   * The back action: pops the top route unless it refuses or is the first, or hands it to the
   * route's back handler; true when it popped or handed it on.
   */
  maybePop(): boolean {
    if (!this.canPop() || !this.top.canPop) return false;
    if (this.top.isHeld) return true;
    const handler = this.top.backHandler;
    if (handler !== undefined) {
      handler();
      return true;
    }
    this.pop();
    return true;
  }

  private change(next: readonly Route[]): void {
    this.stack = next;
    for (const listener of [...this.listeners]) listener();
  }
}
