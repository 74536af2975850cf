import type { ReactNode } from "react";

/** A tab of a `NavigationTabView`: its header text and its view. */
export interface NavigationTab {
  readonly label: string;
  readonly child: ReactNode;
}
