// Test frame of the account screens: the kit's frame inside an English localisation scope.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { NavigatorState } from "../../router/navigator_state";
import { PageRoute } from "../../router/route";
import { Locale } from "../common/intl/locale";
import { Localizations } from "../common/intl/localizations";
import { AppTheme } from "../common/theme";
import { MediaQuery, type MediaQueryData, zeroInsets } from "../common/utils/media_query";
import { ScreenUtil } from "../common/utils/screen_util";
import { AppFrame } from "../presentation/widgets/common/app_frame";

/** Lets pending promises and zero-delay timers run, also under fake timers. */
export async function flush(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await act(async () => {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
      else await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

export async function renderAccount(home: () => ReactNode) {
  ScreenUtil.configure(375, 812);
  const navigator = new NavigatorState([new PageRoute({ builder: home, settings: { name: "home" } })]);
  const media: MediaQueryData = {
    width: 375,
    height: 812,
    padding: zeroInsets,
    viewInsets: zeroInsets,
    textScaleFactor: 1,
  };
  const view = render(
    <Localizations locale={new Locale("en")}>
      <MediaQuery data={media}>
        <AppFrame theme={AppTheme.darkTheme} navigator={navigator} handleBackAction={false} />
      </MediaQuery>
    </Localizations>,
  );
  await flush();
  return { navigator, ...view };
}

/** The names of the routes on the stack, bottom first. */
export function routeNames(navigator: NavigatorState): (string | undefined)[] {
  return navigator.routes.map((route) => route.name);
}
