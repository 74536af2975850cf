// The app's router with guards that always let a route in, for frames that test pages, not guards.
import { AppRouter, type PageBuilder } from "../../router/router";
import { routePages } from "../app/route_pages";
import "./loaded_features";
import { PassingGuard } from "./passing_guard";

export function passingRouter(pages: Readonly<Record<string, PageBuilder>> = routePages): AppRouter {
  const guard = new PassingGuard();
  return new AppRouter(guard, guard, guard, pages);
}
