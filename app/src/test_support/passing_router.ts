// The app's router with guards that always let a route in, for frames that test pages, not guards.
import type { AppUpdateGuard } from "../../router/guards/app_update_guard";
import type { AuthGuard } from "../../router/guards/auth_guard";
import type { ConnectivityGuard } from "../../router/guards/connectivity_guard";
import { AppRouter, type PageBuilder } from "../../router/router";
import { routePages } from "../app/route_pages";
import "./loaded_features";

const passingGuard = { onNavigation: async (resolver: { next(): void }) => resolver.next() };

export function passingRouter(pages: Readonly<Record<string, PageBuilder>> = routePages): AppRouter {
  return new AppRouter(
    passingGuard as unknown as AppUpdateGuard,
    passingGuard as unknown as AuthGuard,
    passingGuard as unknown as ConnectivityGuard,
    pages,
  );
}
