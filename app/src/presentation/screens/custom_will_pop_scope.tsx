import type { ReactNode } from "react";
import { useBackHandler } from "../../../router/navigator";
import { useBuildContext } from "../../common/utils/build_context";

export interface CustomWillPopScopeProps {
  children: ReactNode;
  /** Asked on every back action; true closes the page, false leaves it to the page. */
  onWillPop: () => Promise<boolean>;
}

/**
 * Takes the back action of its page (the browser's back, as the phone's back button on Android) and
 * closes the page only when `onWillPop` says so. The web build always intercepts.
 */
export function CustomWillPopScope({ children, onWillPop }: CustomWillPopScopeProps): ReactNode {
  const context = useBuildContext();
  useBackHandler(() => {
    void onWillPop().then((mayClose) => {
      const route = context.route;
      if (mayClose && context.mounted && route !== undefined) context.navigator.removeRoute(route);
    });
  });
  return children;
}
