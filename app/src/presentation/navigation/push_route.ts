import type { PageRouteInfo } from "../../../router/page_route_info";
import type { AppRouter } from "../../../router/router";
import type { BuildContext } from "../../common/utils/build_context";

/** Pushes a route value through the app's router, which runs its guards, on the page's own stack. */
export function pushRoute<T = unknown>(
  router: AppRouter,
  context: BuildContext,
  info: PageRouteInfo,
): Promise<T | undefined> {
  return router.push<T>(info, context.navigator);
}
