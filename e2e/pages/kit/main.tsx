// The kit's sheets, loader page and route stack, driven by the end-to-end tests.
import { createRoot } from "react-dom/client";
import { S } from "../../../app/generated/l10n";
import { NavigatorState } from "../../../app/router/navigator_state";
import { ModalBottomSheetRoute, PageRoute } from "../../../app/router/route";
import { LoadedLocalizations } from "../../../app/src/common/intl/localizations";
import { AppTheme, loadFonts } from "../../../app/src/common/theme";
import "../../../app/src/common/theme/global.css";
import { type BuildContext, useBuildContext } from "../../../app/src/common/utils/build_context";
import type { LoaderHandle } from "../../../app/src/common/utils/extensions/build_context_ext";
import { ScreenUtilInit } from "../../../app/src/common/utils/media_query";
import { BottomSheetBase } from "../../../app/src/presentation/widgets/bottom_sheets/bottom_sheet_base";
import { AppFrame } from "../../../app/src/presentation/widgets/common/app_frame";
import { Text } from "../../../app/src/presentation/widgets/common/text";

declare global {
  interface Window {
    e2eReady: boolean;
    e2eKit: {
      /** Names of the routes, bottom first ("sheet", "page" or "loader" for unnamed ones). */
      routes(): string[];
      removeLoader(): void;
    };
  }
}

/**
 * Set by `startLongTask` for `removeLoader`, which needs both the handle and the context that
 * pushed it. A second long task overwrites it, leaving only the newest loader within reach.
 */
let loader: { handle: LoaderHandle; context: BuildContext } | undefined;
/**
 * Created outside React so that `e2eKit.routes` can read the same stack that `AppFrame` shows.
 */
const navigator = new NavigatorState([
  new PageRoute({ builder: () => <Home />, settings: { name: "home" } }),
]);

/**
 * Each sheet opens the next from its own context, so sheets stack up: level 1 opens 2, 2 opens 3,
 * and 3 has no button, which ends the recursion.
 */
function Sheet({ level }: { level: number }) {
  const context = useBuildContext();
  return (
    <BottomSheetBase title={`Sheet ${level}`}>
      <div style={{ padding: 16, minHeight: 120 }}>
        {level < 3 && (
          <button
            type="button"
            onClick={() => void context.showModalBottomSheet(() => <Sheet level={level + 1} />)}
          >
            Open sheet {level + 1}
          </button>
        )}
      </div>
    </BottomSheetBase>
  );
}

function DetailsPage() {
  return (
    <div style={{ padding: 24 }}>
      <Text>Details page</Text>
    </div>
  );
}

/**
 * The order of the two pushes matters: the loader goes first so that the details page lies above
 * it. `removeLoader` must then name its route by handle, since the loader is no longer on top.
 */
function startLongTask(context: BuildContext): void {
  loader = { handle: context.pushTransparent(), context };
  // What a link could open while the task runs: a page above the loader.
  void context.navigator.push(
    new PageRoute({ builder: () => <DetailsPage />, settings: { name: "details" } }),
  );
}

function Home() {
  const context = useBuildContext();
  return (
    <div style={{ padding: 24, display: "flex", flexDirection: "column", gap: 12, alignItems: "flex-start" }}>
      <Text>Kit home</Text>
      <button
        type="button"
        onClick={() => void context.showModalBottomSheet(() => <Sheet level={1} />, { isRootRoute: true })}
      >
        Open sheet 1
      </button>
      <button type="button" onClick={() => startLongTask(context)}>
        Start long task
      </button>
    </div>
  );
}

window.e2eKit = {
  routes: () =>
    navigator.routes.map((route) => {
      // A route's own name wins, so a named sheet answers with that name. The sheet test comes
      // before the opaque one, so an unnamed sheet answers "sheet" whatever its `opaque` value.
      if (route.name !== undefined) return route.name;
      if (route instanceof ModalBottomSheetRoute) return "sheet";
      return route.opaque ? "page" : "loader";
    }),
  removeLoader() {
    // Does nothing before the first long task. `loader` is not cleared, so a second call passes
    // the same handle again.
    loader?.context.removeLoaderScreen(loader.handle);
  },
};

// Nothing is rendered until the fonts are loaded; if loading fails, the module stops here and
// `e2eReady` is never set.
await loadFonts();
createRoot(document.getElementById("root")!).render(
  <LoadedLocalizations s={new S()}>
    <ScreenUtilInit>
      <AppFrame theme={AppTheme.darkTheme} navigator={navigator} />
    </ScreenUtilInit>
  </LoadedLocalizations>,
);
// React only schedules the first render above, so the home page may not be drawn yet when this is
// set; a test still has to wait for the element it uses.
window.e2eReady = true;
