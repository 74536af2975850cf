// Test frame of the screens: the dark theme, the English catalogue and a route stack at the design size.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { NavigatorState } from "../../../router/navigator_state";
import { Locale } from "../../common/intl/locale";
import { Localizations } from "../../common/intl/localizations";
import { AppTheme } from "../../common/theme";
import { MediaQuery, type MediaQueryData, zeroInsets } from "../../common/utils/media_query";
import { ScreenUtil } from "../../common/utils/screen_util";
import { AppFrame } from "../widgets/common/app_frame";

const media: MediaQueryData = {
  width: 375,
  height: 812,
  padding: zeroInsets,
  viewInsets: zeroInsets,
  textScaleFactor: 1.5,
};

/** Draws `navigator` as the app does, in English; the texts arrive after the catalogue loads. */
export function renderScreens(navigator: NavigatorState, children?: ReactNode) {
  ScreenUtil.configure(375, 812);
  return render(
    <Localizations locale={new Locale("en")}>
      <MediaQuery data={media}>
        <AppFrame theme={AppTheme.darkTheme} navigator={navigator} handleBackAction={false} />
        {children}
      </MediaQuery>
    </Localizations>,
  );
}
