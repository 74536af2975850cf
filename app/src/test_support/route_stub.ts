import { createElement } from "react";
import type { PageBuilder } from "../../router/router";

/** A page that only names its route, for tests whose road ends where another screen's begins. */
export function routeStub(routeName: string): PageBuilder {
  return () => createElement("main", { "aria-label": routeName }, routeName);
}
