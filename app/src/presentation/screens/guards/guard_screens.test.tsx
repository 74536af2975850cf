/*
 * Drives the guard pages through the real router and guards, with the repositories and the
 * launcher replaced by recording fakes, and then checks the shared page frames and the loader page
 * on bare navigators. The fakes are registered in getIt before each test, and startHome then asks
 * for the home while the device counts as offline, so a guarded test begins at the connectivity
 * page. Tests change the fakes' fields to steer the next check and read the navigator's route
 * names and the call log to see what happened.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { getIt, NativeSplash, UrlLauncher } from "platform";
import { FakeUrlLauncher } from "platform/testing";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppUpdateGuard } from "../../../../router/guards/app_update_guard";
import { AuthGuard } from "../../../../router/guards/auth_guard";
import { ConnectivityGuard } from "../../../../router/guards/connectivity_guard";
import { NavigatorState } from "../../../../router/navigator_state";
import { PageRoute } from "../../../../router/route";
import { AppRouter } from "../../../../router/router";
import { type ConnectivityRouteArgs, HomeRoute } from "../../../../router/router.gr";
import { routePages } from "../../../app/route_pages";
import { AppTheme, DefaultTextStyles, textStyleToCss } from "../../../common/theme";
import type { BuildContext } from "../../../common/utils/build_context";
import { ApplicationRepository } from "../../../domain/repositories/application_repository";
import { ConnectivityRepository } from "../../../domain/repositories/connectivity_repository";
import { renderApp } from "../../../test_support/render_app";
import { ContextProbe } from "../../widgets/kit_test_app";
import { RegistrationScreenTemplate } from "../registration/registration_screen_template";
import { ExpiredSessionUpdateScreen } from "./expired_session_update_screen";

/**
 * Starts offline and counts its checks, the guard's own as well as those from the button. The
 * method has no await, so connected is read at the moment of the call, and changing the field
 * later does not alter a check already made.
 */
class FakeConnectivityRepository extends ConnectivityRepository {
  connected = false;
  checks = 0;
  async isConnected(): Promise<boolean> {
    this.checks++;
    return this.connected;
  }
}

let connectivity: FakeConnectivityRepository;
let launcher: FakeUrlLauncher;
/**
 * One array serves the whole file, so it is emptied through its length instead of being replaced;
 * the fake application keeps pushing into the same one.
 */
const calls: string[] = [];
const application = {
  update: false,
  // Logs the lookup before answering, so the log shows how often the version was asked for,
  // whatever the answer was.
  async isUpdateAvailable() {
    calls.push("isUpdateAvailable");
    return application.update;
  },
  getAppStoreUrl: () => "https://store.example/app?id=korvadane",
  isBiometryAuthEnabled: async () => false,
  isBiometryAuthSupported: async () => true,
};

// The registry is emptied first, so that no registration of an earlier test remains when the new
// fakes go in. This has to be done before startHome, which passes no repositories to the guards it
// creates.
beforeEach(() => {
  getIt.reset();
  calls.length = 0;
  application.update = false;
  connectivity = new FakeConnectivityRepository();
  launcher = new FakeUrlLauncher();
  getIt.registerSingleton(ConnectivityRepository, connectivity);
  // The plain object has just the few members written above, so the cast through unknown is what
  // lets it stand in for the repository type.
  getIt.registerSingleton(ApplicationRepository, application as unknown as ApplicationRepository);
  getIt.registerSingleton(UrlLauncher, launcher);
  NativeSplash.reset();
});
afterEach(() => getIt.reset());

// The home itself is not under test here.
const homeStandIn = (): ReactNode => <p>Home</p>;
const pages = { ...routePages, HomeRoute: homeStandIn };

function startHome() {
  const router = new AppRouter(new AppUpdateGuard(), new AuthGuard(), new ConnectivityGuard(), pages);
  const navigator = router.delegate([new HomeRoute()], () => []);
  // Read afresh on each call, so a test can poll it while the stack changes. Routes without a name
  // are left out of the list.
  const names = () => navigator.routes.map((route) => route.name).filter((name) => name !== undefined);
  renderApp(navigator, { textScale: 1.5 });
  return { navigator, names };
}

describe("ConnectivityScreen", () => {
  it("offline: shows the no-network toast and stays; online: leaves and the next guard runs", async () => {
    const { names } = startHome();
    const tryAgain = await screen.findByRole("button", { name: "Try again" });
    expect(screen.getByText("No connection")).toBeTruthy();
    await waitFor(() => expect(NativeSplash.isReleased).toBe(true));

    fireEvent.click(tryAgain);
    expect(await screen.findByText("No network connection")).toBeTruthy();
    expect(names()).toEqual(["ConnectivityRoute"]);
    // The store lookup started beside the first check; no other runs while offline.
    expect(calls).toEqual(["isUpdateAvailable"]);

    connectivity.connected = true;
    fireEvent.click(tryAgain);
    await waitFor(() => expect(names()).toEqual(["HomeRoute"]));
    // Once back online the version is asked again, not taken from the offline lookup.
    expect(calls).toEqual(["isUpdateAvailable", "isUpdateAvailable"]);
  });

  it("does nothing once the navigation was resolved by other means", async () => {
    const { navigator, names } = startHome();
    const tryAgain = await screen.findByRole("button", { name: "Try again" });
    // Kept before the push, since afterwards top would be the page named above.
    const connectivityRoute = navigator.top;
    // another page lies above it when the press arrives
    void navigator.push(new PageRoute({ builder: () => <p>Above</p>, settings: { name: "above" } }));
    // Settles the held navigation with a refusal while its page is still on the stack. The press
    // that follows is answered online, yet it must neither remove the page nor continue the
    // navigation.
    (connectivityRoute.settings.arguments as ConnectivityRouteArgs).navigationResolver.next(false);
    connectivity.connected = true;
    fireEvent.click(tryAgain);
    // The first check was the guard's and the second is the press's. Nothing on the screen changes
    // in this case, so the counter is the only sign that the press has been handled.
    await waitFor(() => expect(connectivity.checks).toBe(2));
    expect(names()).toEqual(["ConnectivityRoute", "above"]);
    // Only the lookup that started beside the first check.
    expect(calls).toEqual(["isUpdateAvailable"]);
  });

  it("removes its own page, not the one above it", async () => {
    application.update = true;
    const { navigator, names } = startHome();
    const tryAgain = await screen.findByRole("button", { name: "Try again" });
    // The stack is now the connectivity page with another page over it. Popping the top would take
    // the wrong one; the expected names show that the lower page went and the upper one stayed.
    void navigator.push(new PageRoute({ builder: () => <p>Above</p>, settings: { name: "above" } }));
    connectivity.connected = true;
    fireEvent.click(tryAgain);
    // the next guard holds the navigation at the update page
    await waitFor(() => expect(names()).toEqual(["above", "AppUpdateRoute"]));
  });
});

describe("AppUpdateScreen", () => {
  it("opens the store page outside the app and stays", async () => {
    application.update = true;
    const { names } = startHome();
    // The first check has to have read false by the time this runs, otherwise the guard would let
    // the navigation pass and no Try again button would appear.
    connectivity.connected = true;
    fireEvent.click(await screen.findByRole("button", { name: "Try again" }));
    fireEvent.click(await screen.findByRole("button", { name: "Update now" }));
    expect(screen.getByText("New version is available")).toBeTruthy();
    await waitFor(() =>
      expect(launcher.launches).toEqual([
        { url: "https://store.example/app?id=korvadane", mode: "externalApplication" },
      ]),
    );
    // From here a launch fails. The attempt is still expected in the list, making two, and the
    // update page must remain because the screen catches the error.
    launcher.outcome = "error";
    fireEvent.click(screen.getByRole("button", { name: "Update now" }));
    await waitFor(() => expect(launcher.launches).toHaveLength(2));
    expect(names()).toEqual(["AppUpdateRoute"]);
  });
});

describe("frames", () => {
  it("a guard screen as the first page releases the splash; its texts ignore the font scale", async () => {
    // No router and no guards here: the page is the only route, so the splash can be released by
    // nothing but the frame itself, and the count of one after the press shows that the button
    // navigates nowhere.
    const navigator = new NavigatorState([new PageRoute({ builder: () => <ExpiredSessionUpdateScreen /> })]);
    renderApp(navigator, { textScale: 1.5 });
    expect(await screen.findByText("Session is expired")).toBeTruthy();
    await waitFor(() => expect(NativeSplash.isReleased).toBe(true));
    fireEvent.click(screen.getByRole("button", { name: "Update now" }));
    expect(navigator.routes).toHaveLength(1);
    // the surrounding media asks for 1.5; the frame draws at 1.0
    const style = AppTheme.darkTheme.extension(DefaultTextStyles)?.title;
    // The expected size is computed with a scale of 1, although the app is rendered at 1.5, so a
    // frame that followed the surrounding scale would fail here.
    expect(screen.getByText("Session is expired").style.fontSize).toBe(
      String(textStyleToCss(style, 1).fontSize),
    );
  });

  it("the registration frame's arrow closes its page unless it has its own action; the scan icon acts", async () => {
    const scans: string[] = [];
    // A page below is needed so that there is something to return to: the stack goes from one
    // route to two with the push and back to one with the arrow. No back action is passed, so the
    // arrow takes its default.
    const navigator = new NavigatorState([new PageRoute({ builder: () => <p>Below</p> })]);
    renderApp(navigator, { textScale: 1.5 });
    await screen.findByText("Below");
    act(() => {
      void navigator.push(
        new PageRoute({
          builder: () => (
            <RegistrationScreenTemplate
              title="Import wallet"
              withScanButton
              onScan={() => scans.push("scan")}
            >
              <p>Form</p>
            </RegistrationScreenTemplate>
          ),
        }),
      );
    });
    fireEvent.click(await screen.findByRole("button", { name: "Scan" }));
    expect(scans).toEqual(["scan"]);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });
});

describe("ProgressIndicatorScreen", () => {
  it("refuses back, keeps the page below, and goes only through its handle", async () => {
    // The probe hands out the context of the lower page, from which the loader is pushed and later
    // removed.
    let context: BuildContext | undefined;
    const navigator = new NavigatorState([
      new PageRoute({ builder: () => <ContextProbe onContext={(c) => (context = c)}>Below</ContextProbe> }),
    ]);
    renderApp(navigator, { textScale: 1.5 });
    await screen.findByText("Below");
    let loader: ReturnType<BuildContext["pushTransparent"]> | undefined;
    act(() => {
      loader = context?.pushTransparent();
    });
    // The page below came with the texts' load, outside the render: the stack may see the push
    // only once its subscription is made, after this act.
    expect(await screen.findByRole("progressbar")).toBeTruthy();
    // False means that the back request was refused. The count of two, the lower page and the
    // loader, confirms that neither was taken off.
    expect(navigator.maybePop()).toBe(false);
    expect(navigator.routes).toHaveLength(2);
    // A third page goes on top, so the loader now lies in the middle of the stack. Its handle must
    // still find it there and leave the sheet standing.
    act(() => {
      void navigator.push(new PageRoute({ builder: () => <p>Sheet</p> }));
    });
    act(() => {
      if (loader) context?.removeLoaderScreen(loader);
    });
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("Sheet")).toBeTruthy();
  });
});
