// Draws the kit's frame with an empty first page; start-up and the routed app arrive with the
// application shell.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { NavigatorState } from "./router/navigator_state";
import { PageRoute } from "./router/route";
import { AppTheme } from "./src/common/theme/app_theme";
import { loadFonts } from "./src/common/theme/fonts";
import "./src/common/theme/global.css";
import { ScreenUtilInit } from "./src/common/utils/media_query";
import { AppFrame } from "./src/presentation/widgets/common/app_frame";

await loadFonts();
const navigator = new NavigatorState([new PageRoute({ builder: () => null, settings: { name: "/" } })]);
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <ScreenUtilInit>
      <AppFrame theme={AppTheme.darkTheme} navigator={navigator} />
    </ScreenUtilInit>
  </StrictMode>,
);
