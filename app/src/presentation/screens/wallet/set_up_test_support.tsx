// The set-up screens' test frame: the app's test frame over the set-up pages and their fakes.
import { waitFor } from "@testing-library/react";
import { getIt } from "platform";
import { expect } from "vitest";
import type { PageRouteInfo } from "../../../../router/page_route_info";
import { AppRouter } from "../../../../router/router";
import type { ThemeData } from "../../../common/theme";
import { freshFakes } from "../../../test_support/fresh_fakes";
import { passingRouter } from "../../../test_support/passing_router";
import { renderApp } from "../../../test_support/render_app";

import { SetUpFakes, setUpPages } from "./set_up_fakes_test_support";

export * from "./set_up_fakes_test_support";

/** Fresh fakes in a fresh locator for each test of the file; answers the current test's fakes. */
export function freshSetUpFakes(): () => SetUpFakes {
  return freshFakes(() => new SetUpFakes());
}

/** Opens `first` in the app's route table; answers the router and readers of its stack. */
export async function renderSetUp(first: PageRouteInfo, options: { theme?: ThemeData } = {}) {
  const router = passingRouter(setUpPages);
  getIt.registerSingleton(AppRouter, router);
  const { navigator, ...view } = renderApp(first, { router, handleBackAction: true, theme: options.theme });
  await waitFor(() => expect(document.querySelector(`[data-route="${first.routeName}"]`)).not.toBeNull());
  return {
    router,
    navigator,
    view,
    names: () => navigator.routes.map((route) => route.name),
    top: () => navigator.top,
    topArgs: () => navigator.top.settings.arguments,
  };
}
