/** The route names of the home's tabs. */
export type HomeTabRouteName =
  "WalletPortfolioRoute" | "HomeScreenScannerRoute" | "SwapRoute" | "DAppsRoute" | "SettingsRoute";

type TabSelector = (routeName: HomeTabRouteName) => boolean;

/**
 * Lets a page opened above the home choose the home's tab, once it has returned to the home. The
 * home drawn last answers; none while no home is drawn.
 */
export class HomeTabs {
  static readonly instance = new HomeTabs();
  private readonly homes: TabSelector[] = [];

  /** Called by the home when it is drawn; returns the function that detaches it. */
  attach(select: TabSelector): () => void {
    this.homes.push(select);
    return () => {
      const index = this.homes.lastIndexOf(select);
      if (index >= 0) this.homes.splice(index, 1);
    };
  }

  /** Shows the tab of `routeName`; false when no home is drawn. */
  select(routeName: HomeTabRouteName): boolean {
    const home = this.homes[this.homes.length - 1];
    return home === undefined ? false : home(routeName);
  }
}
