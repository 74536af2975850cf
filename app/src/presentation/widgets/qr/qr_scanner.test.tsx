/*
 * Runs the scanner page in a navigator stack with a fake camera and a clock moved by hand. A test
 * sets the camera's status, opens the page with `openScanner`, waits for `started`, then feeds
 * codes with `show`. The scanner limits codes by time, so a test must advance `now` itself before
 * another code can pass.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { Camera, type CameraPermissionStatus, getIt } from "platform";
import { FakeCamera } from "platform/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorState } from "../../../../router/navigator_state";
import { PageRoute } from "../../../../router/route";
import { renderApp } from "../../../test_support/render_app";
import { CameraPermissionCubit } from "../../blocs/camera_permission/camera_permission_cubit";
import { HomeTabs } from "../../navigation/home_tabs";
import { QRScanner } from "./qr_scanner";

let camera: FakeCamera;
let now: number;

beforeEach(() => {
  camera = new FakeCamera();
  getIt.registerSingleton(Camera, camera);
  // The camera is looked up when a cubit is made, so each cubit works with the current test's
  // fake.
  getIt.registerFactory(CameraPermissionCubit, () => new CameraPermissionCubit(getIt.get(Camera)));
  now = 10_000;
  // Only `Date.now` is replaced; timers stay real, so `waitFor` can still poll.
  vi.spyOn(Date, "now").mockImplementation(() => now);
});

afterEach(() => {
  // Brings back the real clock, and the reset below clears the registrations so the next test can
  // make its own.
  vi.restoreAllMocks();
  getIt.reset();
});

/**
 * The answer says whether the code was usable; `false` leads to the "INVALID QR CODE" label.
 */
type Detect = (text: string | undefined) => Promise<boolean>;

/** A stack of `below` pages with the scanner page on top. */
function openScanner(onDetect: Detect, below: string[] = ["home"], strictMode = false) {
  // The scanner is pushed on top of these pages, so the last name in `below` is the page directly
  // under it.
  const [first = "home", ...rest] = below;
  const page = (name: string) => new PageRoute({ builder: () => <p>{name}</p>, settings: { name } });
  const navigator = new NavigatorState([page(first), ...rest.map(page)]);
  const scanner = new PageRoute({
    builder: () => <QRScanner onDetect={onDetect} />,
    settings: { name: "scanner" },
  });
  void navigator.push(scanner);
  const app = renderApp(navigator, { strictMode });
  // `names` reads the stack at each call, bottom first, so it also shows routes opened or closed
  // later.
  return { ...app, scanner, names: () => navigator.routes.map((route) => route.name) };
}

/**
 * Needed before `show`: the permission request and the camera start are asynchronous, and a code
 * shown earlier would find no running scanner.
 */
const started = () => waitFor(() => expect(camera.liveScanners).toHaveLength(1));
/**
 * Wrapped in `act` so that React applies the resulting updates before the next assertion.
 */
const show = (text: string | undefined) => act(() => camera.show(text));

describe("QRScanner permission", () => {
  // Only the two denied statuses raise the dialog; the remaining ones start the camera as if
  // granted.
  it.each<[CameraPermissionStatus, boolean]>([
    ["granted", false],
    ["denied", true],
    ["permanentlyDenied", true],
    ["restricted", false],
    ["limited", false],
    ["provisional", false],
  ])("%s: dialog %s", async (status, dialog) => {
    camera.status = status;
    openScanner(async () => true);
    await waitFor(() => expect(camera.requests).toBe(1));
    if (dialog) {
      expect(await screen.findByRole("alertdialog")).toBeTruthy();
      expect(screen.getByText(/Access to the camera was not granted/)).toBeTruthy();
      // Looks at all scanners ever made, not just live ones: after a refusal none may have been
      // created.
      expect(camera.scanners).toHaveLength(0);
    } else {
      await started();
      expect(screen.queryByRole("alertdialog")).toBeNull();
    }
  });

  // React's strict mode mounts effects twice in development, and that must not ask for permission
  // twice. Opening the page again must ask again, hence 2 at the end.
  it("asks once per opening, also mounted twice", async () => {
    const first = openScanner(async () => true, ["home"], true);
    await started();
    expect(camera.requests).toBe(1);
    act(() => first.navigator.pop());
    // The first scanner has to be gone before the second opens, or `started` could be satisfied by
    // the old one.
    await waitFor(() => expect(camera.liveScanners).toHaveLength(0));
    const scanner = new PageRoute({ builder: () => <QRScanner onDetect={async () => true} /> });
    act(() => void first.navigator.push(scanner));
    await started();
    expect(camera.requests).toBe(2);
  });

  it("Cancel with a home below returns to it and selects the portfolio", async () => {
    const selected: string[] = [];
    const detach = HomeTabs.instance.attach((tab) => {
      selected.push(tab);
      return true;
    });
    // `HomeTabs.instance` is shared between tests, so the listener is detached even when an
    // assertion fails.
    try {
      camera.status = "denied";
      // With the scanner and the dialog the stack is five deep. Cancel pops down to "HomeRoute",
      // so "TokenDetailsRoute" goes too.
      const app = openScanner(async () => true, ["root", "HomeRoute", "TokenDetailsRoute"]);
      fireEvent.click(await screen.findByRole("button", { name: "Cancel" }));
      await waitFor(() => expect(app.names()).toEqual(["root", "HomeRoute"]));
      expect(selected).toEqual(["WalletPortfolioRoute"]);
    } finally {
      detach();
    }
  });

  it("Cancel without a home closes only the dialog and the scanner", async () => {
    camera.status = "permanentlyDenied";
    // Without a "HomeRoute" the dialog removes itself and the route right below it, the scanner;
    // the set-up pages stay.
    const app = openScanner(async () => true, ["WalletSetupRoute", "ImportWalletRoute"]);
    fireEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(app.names()).toEqual(["WalletSetupRoute", "ImportWalletRoute"]));
    expect(app.scanner.isComplete).toBe(true);
  });

  it("Go to settings asks the camera and the dialog stays", async () => {
    camera.status = "denied";
    const app = openScanner(async () => true);
    fireEvent.click(await screen.findByRole("button", { name: "Go to settings" }));
    await waitFor(() => expect(camera.settingsOpened).toBe(1));
    expect(screen.getByRole("alertdialog")).toBeTruthy();
    // The three are the home page, the scanner and the dialog.
    expect(app.names()).toHaveLength(3);
  });
});

describe("QRScanner codes", () => {
  it("passes a held code once a second, the first at once", async () => {
    const detect = vi.fn<Detect>(async () => true);
    openScanner(detect);
    await started();
    // The frames come at 10000, 10099 and so on up to 10891, and the clock stands at 10990 after
    // the loop.
    for (let frame = 0; frame < 10; frame++) {
      show("wc:held");
      now += 99;
    }
    // 10 frames over 990 ms: only the first passed.
    expect(detect).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(detect).toHaveBeenCalledTimes(1));
    // Now 11000, exactly 1000 ms after the first code, so the limit includes the full second.
    now += 10;
    show("wc:held");
    expect(detect).toHaveBeenCalledTimes(2);
    expect(detect).toHaveBeenLastCalledWith("wc:held");
  });

  it("drops codes that arrive while an answer is pending", async () => {
    let answer: (used: boolean) => void = () => {};
    const detect = vi.fn<Detect>(() => new Promise((resolve) => (answer = resolve)));
    openScanner(detect);
    await started();
    show("first");
    // Far more than a second, so only the pending answer can be the reason that "second" is
    // dropped.
    now += 5_000;
    show("second");
    expect(detect).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    // "third" comes at 15001, just 1 ms after the answer and the dropped code, and still passes:
    // the second is counted from "first" at 10000. "second" is lost, not queued.
    now += 1;
    show("third");
    expect(detect.mock.calls.map(([text]) => text)).toEqual(["first", "third"]);
  });

  it("shows INVALID QR CODE after an unusable code and keeps it after a usable one", async () => {
    // The first code is answered `false` and the second `true`.
    const answers = [false, true];
    const detect = vi.fn<Detect>(async () => answers.shift() ?? true);
    openScanner(detect);
    await started();
    expect(screen.getByText("SCANNING...")).toBeTruthy();
    show("hello");
    expect(await screen.findByText("INVALID QR CODE")).toBeTruthy();
    now += 1_000;
    show("wc:good");
    await waitFor(() => expect(detect).toHaveBeenCalledTimes(2));
    // Lets the second answer settle first; otherwise the label could be checked before the usable
    // code had a chance to change it.
    await act(async () => {});
    expect(screen.getByText("INVALID QR CODE")).toBeTruthy();
    expect(screen.queryByText("SCANNING...")).toBeNull();
  });

  it("hands a code without text on as absent, and a failing handler counts as unusable", async () => {
    const detect = vi.fn<Detect>(async () => {
      // The rejection has to end like a `false` answer, with the label shown.
      throw new Error("handler failed");
    });
    openScanner(detect);
    await started();
    show(undefined);
    expect(detect).toHaveBeenCalledWith(undefined);
    expect(await screen.findByText("INVALID QR CODE")).toBeTruthy();
  });

  it("stops the camera when the page closes", async () => {
    const detect = vi.fn<Detect>(async () => true);
    const app = openScanner(detect);
    await started();
    // Taken while the page is open, so the check below is about this very scanner.
    const [scanner] = camera.scanners;
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(scanner?.tracksStopped).toBe(true));
    expect(app.names()).toEqual(["home"]);
    // Rules out the one-second limit as the reason the late code is ignored.
    now += 5_000;
    camera.show("late");
    expect(detect).not.toHaveBeenCalled();
  });

  it("draws the title, the hint and the frame over the camera", async () => {
    openScanner(async () => true);
    await started();
    expect(screen.getByText("QR CODE SCANNER")).toBeTruthy();
    expect(screen.getByText("Place QR code inside the rectangular area")).toBeTruthy();
    // Found by its attribute, since a video element has no role to query by.
    expect(document.querySelector('video[data-key="QR"]')).not.toBeNull();
  });
});
