/*
 * Drives a real AppRouter with its three guards over a fake connectivity repository and a
 * recording application, and checks which routes end up on the stack and which application calls
 * were made. Delegating or pushing a guarded route starts the look-ups side by side, and the
 * guards then take the answers in order. Navigation finishes asynchronously, so the tests wait for
 * the route names instead of reading them straight away. The repositories have to be registered in
 * getIt before a router starts, because the guards fetch them from there.
 */
import { waitFor } from "@testing-library/react";
import { getIt } from "platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApplicationRepository } from "../../src/domain/repositories/application_repository";
import { ConnectivityRepository } from "../../src/domain/repositories/connectivity_repository";
import { recordingApplication } from "../../src/test_support/recording_application";
import { AppRouter } from "../router";
import { type ConnectivityRouteArgs, HomeRoute, routePaths, WalletSetupRoute } from "../router.gr";
import { AppUpdateGuard } from "./app_update_guard";
import { AuthGuard } from "./auth_guard";
import { ConnectivityGuard } from "./connectivity_guard";

// Pages are the composition's; these tests only need every route to have one.
const blankPages = Object.fromEntries(Object.keys(routePaths).map((name) => [name, () => null]));

class FakeConnectivityRepository extends ConnectivityRepository {
  /**
   * Read at each call, so a test can change it between two checks of one navigation.
   */
  connected = true;
  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}

let connectivity: FakeConnectivityRepository;
let app: ReturnType<typeof recordingApplication>;

beforeEach(() => {
  getIt.reset();
  connectivity = new FakeConnectivityRepository();
  app = recordingApplication();
  getIt.registerSingleton(ConnectivityRepository, connectivity);
  getIt.registerSingleton(ApplicationRepository, app as unknown as ApplicationRepository);
});
afterEach(() => getIt.reset());

function start(routes = [new WalletSetupRoute()]) {
  // The constructor's order of guards is not the order they run in; the route configuration sets
  // that, connectivity first.
  const router = new AppRouter(new AppUpdateGuard(), new AuthGuard(), new ConnectivityGuard(), blankPages);
  const navigator = router.delegate(routes, () => []);
  // Entries without a name are left out, so an empty list means that no named page is shown yet.
  const names = () => navigator.routes.map((route) => route.name).filter((name) => name !== undefined);
  return { router, navigator, names };
}

describe("guards", () => {
  it("offline: the connectivity page, the navigation pending until the resolver continues it", async () => {
    connectivity.connected = false;
    const { navigator, names, router } = start([new HomeRoute()]);
    await waitFor(() => expect(names()).toEqual(["ConnectivityRoute"]));
    // The lookup ran beside the check; its answer from offline is not used once back online.
    expect(app.calls).toEqual(["isUpdateAvailable"]);
    const args = navigator.top.settings.arguments as ConnectivityRouteArgs;
    expect(args.navigationResolver.isResolved).toBe(false);
    expect(args.connectivityRepository).toBe(connectivity);
    // What the connectivity screen does once it is online again.
    connectivity.connected = true;
    // The connectivity page comes off first, so that continuing the pending navigation leaves the
    // home as the one named route.
    router.removeLast();
    args.navigationResolver.next();
    await waitFor(() => expect(names()).toEqual(["HomeRoute"]));
    // The second entry is the update check asked anew after the resolver continued.
    expect(app.calls).toEqual(["isUpdateAvailable", "isUpdateAvailable"]);
  });

  it("runs the store lookup beside the connectivity check, and the update page waits for the check", async () => {
    app.update = true;
    let answer: ((connected: boolean) => void) | undefined;
    // Keeps the promise open and hands its resolve to the test, which then decides when the
    // connectivity check answers.
    connectivity.isConnected = () =>
      new Promise<boolean>((resolve) => {
        answer = resolve;
      });
    const { names } = start([new HomeRoute()]);
    await waitFor(() => expect(app.calls).toEqual(["isUpdateAvailable"]));
    // An update is due already, yet nothing is shown until the connectivity guard has passed.
    expect(names()).toEqual([]);
    answer?.(true);
    await waitFor(() => expect(names()).toEqual(["AppUpdateRoute"]));
    expect(app.calls).toEqual(["isUpdateAvailable"]);
  });

  it("the first routes' look-ups started early are taken by their first navigation; later ones ask again", async () => {
    let checks = 0;
    let answer: ((connected: boolean) => void) | undefined;
    connectivity.isConnected = () => {
      checks += 1;
      return new Promise<boolean>((resolve) => {
        answer = resolve;
      });
    };
    const router = new AppRouter(new AppUpdateGuard(), new AuthGuard(), new ConnectivityGuard(), blankPages);
    router.prepareNavigation([new WalletSetupRoute()]);
    // prepareNavigation starts both look-ups before it returns, so the counts are read without
    // waiting.
    expect([checks, app.calls]).toEqual([1, ["isUpdateAvailable"]]);
    const navigator = router.delegate([new WalletSetupRoute()], () => []);
    const names = () => navigator.routes.map((route) => route.name).filter((name) => name !== undefined);
    answer?.(true);
    await waitFor(() => expect(names()).toEqual(["WalletSetupRoute"]));
    expect([checks, app.calls]).toEqual([1, ["isUpdateAvailable"]]);

    void router.push(new WalletSetupRoute());
    // Waiting for the second check matters, because answer then belongs to the new promise;
    // calling it earlier would resolve the first one again, without effect.
    await waitFor(() => expect(checks).toBe(2));
    answer?.(true);
    await waitFor(() => expect(names()).toEqual(["WalletSetupRoute", "WalletSetupRoute"]));
    expect(app.calls).toEqual(["isUpdateAvailable", "isUpdateAvailable"]);
  });

  it("an update due: the update page, and the navigation is never continued", async () => {
    app.update = true;
    const { names, navigator } = start();
    // The guard's divert awaits the push and leaves the resolver alone, so the set-up does not
    // follow.
    await waitFor(() => expect(names()).toEqual(["AppUpdateRoute"]));
    expect(String(navigator.top.settings.arguments)).toBe(
      "AppUpdateRouteArgs{appStoreUrl: https://store.example/app, key: null}",
    );
  });

  it("biometrics on and supported: a forced prompt before the home; off: none; the set-up never prompts", async () => {
    app.enabled = true;
    let started = start([new HomeRoute()]);
    await waitFor(() => expect(started.names()).toEqual(["HomeRoute"]));
    // The recorder leaves out the two biometry queries, so the prompt alone shows up after the
    // update check.
    expect(app.calls).toEqual(["isUpdateAvailable", "authenticate(true)"]);

    app.calls.length = 0;
    // Biometric login is still on here; the set-up route has no AuthGuard, hence no prompt.
    started = start([new WalletSetupRoute()]);
    await waitFor(() => expect(started.names()).toEqual(["WalletSetupRoute"]));
    expect(app.calls).toEqual(["isUpdateAvailable"]);
  });

  it("biometrics on but no longer supported: the flag is cleared without a prompt", async () => {
    app.enabled = true;
    app.supported = false;
    const { names } = start([new HomeRoute()]);
    await waitFor(() => expect(names()).toEqual(["HomeRoute"]));
    expect(app.calls).toEqual(["isUpdateAvailable", "disableBiometryAuth"]);
    expect(app.enabled).toBe(false);
  });

  it("guards only the set-up and the home, in their order", () => {
    const { router } = start();
    const guards = (name: string) => router.config(name)!.guards.map((g) => g.constructor.name);
    // Comparing arrays checks the order as well, so a guard moved ahead of another fails here.
    expect(guards("WalletSetupRoute")).toEqual(["ConnectivityGuard", "AppUpdateGuard"]);
    expect(guards("HomeRoute")).toEqual(["ConnectivityGuard", "AppUpdateGuard", "AuthGuard"]);
    expect(router.routes.filter((r) => r.guards.length > 0).map((r) => r.name)).toEqual([
      "WalletSetupRoute",
      "HomeRoute",
    ]);
    expect(router.routes).toHaveLength(27);
    expect(router.config("HomeRoute")!.children.map((c) => [c.name, c.path])).toEqual([
      ["WalletPortfolioRoute", "wallet-portfolio-screen"],
      ["HomeScreenScannerRoute", "scanner-screen"],
      ["SwapRoute", "swap-screen"],
      ["DAppsRoute", "d-apps-screen"],
      ["SettingsRoute", "settings-screen"],
    ]);
  });
});
