import type { ReactNode } from "react";
import type { AutoRouteGuard, GuardRouter } from "./navigation_resolver";
import { NavigationResolver } from "./navigation_resolver";
import type { NavigatorObserver } from "./navigator_observer";
import { NavigatorState } from "./navigator_state";
import type { PageRouteInfo, RouteArgs } from "./page_route_info";
import { PageRoute, type Route } from "./route";
import { homeTabRouteNames, routePaths, topLevelRouteNames } from "./router.gr";

export interface RouteConfig {
  readonly name: string;
  readonly path: string;
  readonly guards: readonly AutoRouteGuard[];
  readonly children: readonly RouteConfig[];
  /** False: the page's state is dropped while another page covers it. */
  readonly maintainState: boolean;
}

/**
 * Builds a route's screen from its arguments record (or undefined). A page whose code loads on
 * demand has `preload`, which the router awaits before it pushes the page.
 */
export type PageBuilder = ((args: RouteArgs | undefined) => ReactNode) & {
  readonly preload?: () => Promise<void>;
  readonly isLoaded?: () => boolean;
};

/** What the user sees while a page's code loads, and when it could not be loaded. */
export interface PageLoadFeedback {
  /** Covers the screen while the code loads; gives the function that removes that cover. */
  show(): () => void;
  /** The code could not be fetched (offline, or a newer build replaced it). */
  failed(routeName: string, error: unknown): void;
}

/** Names of the routes whose pages drop their state while covered. */
const stateNotKept = new Set(["ReferralProgramRoute", "DAppsRoute"]);

/**
 * The app's route table and its navigation: pushing a route value runs the route's guards in
 * order, and the page opens only when the last one continues.
 */
export class AppRouter implements GuardRouter {
  readonly routes: readonly RouteConfig[];
  private navigatorState: NavigatorState | undefined;
  /** Set by the app's frame once it is drawn. */
  pageLoadFeedback: PageLoadFeedback | undefined;

  constructor(
    readonly appUpdateGuard: AutoRouteGuard,
    readonly authGuard: AutoRouteGuard,
    readonly connectivityGuard: AutoRouteGuard,
    /** Route name → page; the composition level owns the table, so the router needs no screen. */
    private readonly pages: Readonly<Record<string, PageBuilder>>,
  ) {
    const guardsOf = (name: string): readonly AutoRouteGuard[] =>
      name === "WalletSetupRoute"
        ? [connectivityGuard, appUpdateGuard]
        : name === "HomeRoute"
          ? [connectivityGuard, appUpdateGuard, authGuard]
          : [];
    const config = (name: string, children: readonly RouteConfig[] = []): RouteConfig => ({
      name,
      path: routePaths[name] ?? "",
      guards: guardsOf(name),
      children,
      maintainState: !stateNotKept.has(name),
    });
    this.routes = topLevelRouteNames.map((name) =>
      config(name, name === "HomeRoute" ? homeTabRouteNames.map((tab) => config(tab)) : []),
    );
  }

  /** The route stack; made once, with the first call's initial routes and observers. */
  delegate(
    initialRoutes: readonly PageRouteInfo[],
    navigatorObservers: () => NavigatorObserver[],
  ): NavigatorState {
    if (this.navigatorState === undefined) {
      // Stands under the first routes until their guards let them in; the splash covers it.
      const root = new PageRoute({ builder: () => null, settings: { name: undefined } });
      this.navigatorState = new NavigatorState([root], navigatorObservers());
      void this.replaceAll(initialRoutes);
    }
    return this.navigatorState;
  }

  get navigator(): NavigatorState {
    if (this.navigatorState === undefined) throw new Error("The router's delegate is not made yet");
    return this.navigatorState;
  }

  config(name: string): RouteConfig | undefined {
    return this.routes.find((route) => route.name === name);
  }

  /**
   * Pushes `info` once its guards let it, on the app's stack or on `onto`; resolves with the page's
   * result.
   */
  async push<T = unknown>(info: PageRouteInfo, onto?: NavigatorState): Promise<T | undefined> {
    if (!(await this.runGuards(info))) return undefined;
    if (!(await this.loadPages([info]))) return undefined;
    return (onto ?? this.navigator).push(this.pageRoute<T>(info));
  }

  /** Replaces the whole stack with `infos` once the guards of each let them. */
  async replaceAll(infos: readonly PageRouteInfo[]): Promise<void> {
    for (const info of infos) if (!(await this.runGuards(info))) return;
    if (!(await this.loadPages(infos))) return;
    this.navigator.replaceAll(infos.map((info) => this.pageRoute(info)));
  }

  /**
   * Loads the code of the pages that load on demand, under the loader page. A page that cannot be
   * loaded is not opened: the loader goes, the user is told, and the page below stays; the next
   * navigation to it loads again.
   */
  private async loadPages(infos: readonly PageRouteInfo[]): Promise<boolean> {
    const pending = infos
      .map((info) => [info.routeName, this.pages[info.routeName]] as const)
      .filter(([, page]) => page?.preload !== undefined && page.isLoaded?.() !== true);
    if (pending.length === 0) return true;
    const feedback = this.pageLoadFeedback;
    const removeCover = feedback?.show();
    for (const [routeName, page] of pending) {
      try {
        await page?.preload?.();
      } catch (error) {
        removeCover?.();
        feedback?.failed(routeName, error);
        return false;
      }
    }
    removeCover?.();
    return true;
  }

  /**
   * Starts loading the code of a page that loads on demand, with no loader page and no message:
   * a page that draws first (the home's tab) then comes sooner. A failed load is left to the
   * page, which loads again when drawn.
   */
  preloadPage(routeName: string): void {
    const page = this.pages[routeName];
    if (page?.preload === undefined || page.isLoaded?.() === true) return;
    page.preload().catch(() => {});
  }

  /**
   * Starts the look-ups of the guards of the first routes while start-up still runs; the first
   * navigation to each of them takes those answers, later ones ask again.
   */
  prepareNavigation(infos: readonly PageRouteInfo[]): void {
    for (const info of infos) {
      if (this.preparedEarly.has(info.routeName)) continue;
      this.preparedEarly.set(info.routeName, this.prepareGuards(this.config(info.routeName)?.guards ?? []));
    }
  }

  private readonly preparedEarly = new Map<string, (Promise<unknown> | undefined)[]>();

  private prepareGuards(guards: readonly AutoRouteGuard[]): (Promise<unknown> | undefined)[] {
    return guards.map((guard) => {
      const lookup = guard.prepare?.();
      lookup?.catch(() => {});
      return lookup;
    });
  }

  /** Pushes a page outside the table. */
  pushWidget<T = unknown>(builder: () => ReactNode, name?: string): Promise<T | undefined> {
    return this.navigator.push(new PageRoute<T>({ builder, settings: { name } }));
  }

  pop<T>(result?: T): void {
    this.navigator.pop(result);
  }

  popUntilRouteWithName(name: string): void {
    this.navigator.popUntil((route) => route.name === name);
  }

  /** Removes the top route. */
  removeLast(): void {
    this.navigator.removeRoute(this.navigator.top);
  }

  /** The screen of a route by name, as a shell draws its tabs. */
  page(routeName: string, args?: RouteArgs): ReactNode {
    const build = this.pages[routeName];
    if (build === undefined) throw new Error(`No page for ${routeName}`);
    return build(args);
  }

  /** The page of a route value: its screen in a frame that names the route. */
  pageRoute<T = unknown>(info: PageRouteInfo): Route<T> {
    const build = this.pages[info.routeName];
    if (build === undefined) throw new Error(`No page for ${info.routeName}`);
    return new PageRoute<T>({
      builder: () => (
        <div data-route={info.routeName} style={{ position: "absolute", inset: 0 }}>
          {build(info.args)}
        </div>
      ),
      settings: { name: info.routeName, arguments: info.args },
    });
  }

  // True when every guard continued; a guard that diverts leaves this pending for good or until it resolves.
  // The guards' look-ups start side by side; each guard still decides in its turn, and an answer
  // prepared before an earlier guard diverted is not used (the guard asks again).
  private async runGuards(info: PageRouteInfo): Promise<boolean> {
    const guards = this.config(info.routeName)?.guards ?? [];
    const early = this.preparedEarly.get(info.routeName);
    this.preparedEarly.delete(info.routeName);
    const prepared = early ?? this.prepareGuards(guards);
    let diverted = false;
    for (const [index, guard] of guards.entries()) {
      let pushed = false;
      const router: GuardRouter = {
        push: (route) => {
          pushed = true;
          return this.push(route);
        },
      };
      const decision = new Promise<boolean>((resolve) => {
        const resolver = new NavigationResolver(info.routeName, resolve);
        guard
          .onNavigation(resolver, router, diverted ? undefined : prepared[index])
          .catch((error: unknown) => {
            queueMicrotask(() => {
              throw error;
            });
          });
      });
      if (!(await decision)) return false;
      if (pushed) diverted = true;
    }
    return true;
  }
}
