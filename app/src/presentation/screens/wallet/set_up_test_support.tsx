// The set-up screens' test frame: the app's route table over the fakes, drawn at the design size.
import { render, waitFor } from "@testing-library/react";
import { getIt } from "platform";
import { afterEach, beforeEach, expect } from "vitest";
import type { PageRouteInfo } from "../../../../router/page_route_info";
import { AppRouter } from "../../../../router/router";
import { Locale } from "../../../common/intl/locale";
import { Localizations } from "../../../common/intl/localizations";
import { AppTheme } from "../../../common/theme";
import { MediaQuery, zeroInsets } from "../../../common/utils/media_query";
import { ScreenUtil } from "../../../common/utils/screen_util";
import { passingRouter } from "../../../test_support/passing_router";
import { AppFrame } from "../../widgets/common/app_frame";
import { AccountNavigation } from "../account_navigation";
import { registerAccountNavigation } from "../router_account_navigation";

import { SetUpFakes, setUpPages } from "./set_up_fakes_test_support";

export * from "./set_up_fakes_test_support";

/** Fresh fakes in a fresh locator for each test of the file; answers the current test's fakes. */
export function freshSetUpFakes(): () => SetUpFakes {
  let fakes = new SetUpFakes();
  beforeEach(() => {
    getIt.reset();
    fakes = new SetUpFakes();
    fakes.register();
  });
  afterEach(() => getIt.reset());
  return () => fakes;
}

/** Opens `first` in the app's route table; answers the router and readers of its stack. */
export async function renderSetUp(first: PageRouteInfo) {
  ScreenUtil.configure(375, 812);
  const router = passingRouter(setUpPages);
  getIt.registerSingleton(AppRouter, router);
  // The skip sheet leads on through the account screens' navigation.
  if (!getIt.isRegistered(AccountNavigation)) registerAccountNavigation(getIt, async () => undefined);
  const navigator = router.delegate([first], () => []);
  const view = render(
    <Localizations locale={new Locale("en")}>
      <MediaQuery
        data={{ width: 375, height: 812, padding: zeroInsets, viewInsets: zeroInsets, textScaleFactor: 1 }}
      >
        <AppFrame theme={AppTheme.darkTheme} navigator={navigator} />
      </MediaQuery>
    </Localizations>,
  );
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
