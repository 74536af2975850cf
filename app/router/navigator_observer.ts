/**
 * Hears route changes by route name only: arguments never reach an observer, since they may
 * carry what must not be recorded.
 */
export interface NavigatorObserver {
  didPush?(route: string | undefined, previousRoute: string | undefined): void;
  didPop?(route: string | undefined, previousRoute: string | undefined): void;
  didRemove?(route: string | undefined, previousRoute: string | undefined): void;
}
