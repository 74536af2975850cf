// The transfer views' test frame: the fixtures' fakes in a fresh locator for each test, and a page
// whose context opens the sheets as the cards do.
import { act, configure, screen } from "@testing-library/react";
import { getIt } from "platform";
import type { ReactNode } from "react";
import { afterEach, beforeEach } from "vitest";
import { AppRouter } from "../../../../router/router";
import { AppConstants } from "../../../common/app_constants";
import { type Color, colorToCss } from "../../../common/theme";
import { type BuildContext, useBuildContext } from "../../../common/utils/build_context";
import { type RenderAppOptions, renderApp } from "../../../test_support/render_app";
import { TransferFakes } from "../../../test_support/transfer_fixtures";

export * from "../../../test_support/transfer_fixtures";

// These views open sheets and pages through the router and the lazily loaded route table: on a
// busy machine that takes longer than the frame's default wait.
configure({ asyncUtilTimeout: 15_000 });

/** A colour as the browser writes it back, to compare with a drawn one. */
export function cssColor(color: Color, property: "color" | "background" = "color"): string {
  const probe = document.createElement("span");
  probe.style[property] = colorToCss(color);
  return probe.style[property];
}

/** Fresh fakes in a fresh locator for each test of the file, with the test network's explorers. */
export function freshTransferFakes(): () => TransferFakes {
  let fakes = new TransferFakes();
  beforeEach(() => {
    getIt.reset();
    AppConstants.resetForTests();
    AppConstants.create("dev");
    fakes = new TransferFakes();
    fakes.register();
  });
  afterEach(() => {
    getIt.reset();
    AppConstants.resetForTests();
  });
  return () => fakes;
}

let current: BuildContext | undefined;
function Home({ children }: { children?: ReactNode }): ReactNode {
  current = useBuildContext();
  return <div data-testid="home">{children}</div>;
}

/** Draws `view` on the first page of a stack in the app's frame; answers the stack's readers. */
export async function renderTransferView(
  view: () => ReactNode,
  options: Pick<RenderAppOptions, "locale" | "strictMode"> = {},
) {
  const router = getIt.get(AppRouter);
  const app = renderApp(() => <Home>{view()}</Home>, options);
  await screen.findByTestId("home");
  // The page was drawn once the catalogue loaded, outside the render's act: its effects (the
  // holders' listeners) run before the test taps.
  await act(async () => {});
  const context = current as BuildContext;
  return {
    ...app,
    router,
    context,
    names: () => app.navigator.routes.map((route) => route.name ?? route.constructor.name),
    webViews: () =>
      [...document.querySelectorAll("[data-web-view]")].map((element) =>
        element.getAttribute("data-web-view"),
      ),
    /** Opens a sheet over the page, as a card does; answers what it closed with. */
    open<T>(sheet: () => ReactNode, isRootRoute = true): Promise<T | undefined> {
      let result!: Promise<T | undefined>;
      act(() => {
        result = context.showModalBottomSheet<T>(sheet, { isRootRoute });
      });
      return result;
    },
  };
}
