/*
 * Drives the scanner page with a fake camera and a fake pairing repository, and checks whether a
 * scanned text ends in a notice, a pairing or a sheet. Each test starts from fresh shared
 * variables and registrations, opens the scanner over a home page, then feeds frames while moving
 * a mocked clock. The fake sheets record their arguments together with the route names at that
 * moment, which shows that the scanner had left the stack before its sheet was built.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { PairingResult, PairingStatus, WalletConnectRepository } from "dapps_module";
import { Camera, getIt } from "platform";
import { FakeCamera } from "platform/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CoinInfo } from "wallet_module";
import { NavigatorState } from "../../../../router/navigator_state";
import { PageRoute } from "../../../../router/route";
import { BuildContextExt } from "../../../common/utils/extensions/build_context_ext";
import { linkWalletEth as eth, pairingFailureToasts } from "../../../test_support/link_fixtures";
import { linkWalletRepositories } from "../../../test_support/link_wallet_repositories";
import { renderApp } from "../../../test_support/render_app";
import { CameraPermissionCubit } from "../../blocs/camera_permission/camera_permission_cubit";
import { DeeplinkHandler, type DeeplinkSheets } from "../../blocs/deeplink/deeplink_handler";
import { CurrenciesInfoCubit } from "../../blocs/wallet/currencies_info/currencies_info_cubit";
import { WCPairingCubit } from "../../blocs/wallet_connect/wc_pairing_cubit";
import { ScannerScreen } from "./scanner_screen";

const recipient = "0x8ba1f109551bD432803012645Ac136ddd64DBA72";
const pairingUri =
  "wc:7f6e504bfad60b485450578e05678ed3e8e8c4751d3c6160be17160d63ec90f9@2?relay-protocol=irn&symKey=587d";

let camera: FakeCamera;
/**
 * The milliseconds that Date.now returns. It stands still unless a scan moves it, so gaps between
 * pairings are exact.
 */
let now: number;
let pairings: Array<{ uri: string; coins: readonly CoinInfo[] }>;
/**
 * Read when pair is called, so a test can set it any time before the scan.
 */
let pairingStatus: PairingStatus;
let sheets: string[];
let pairingRepository: WalletConnectRepository;

beforeEach(() => {
  // Months count from zero, so 11 is December. The time lies years after the scanner's initial
  // pairing time, so a first pairing URI passes the gap check.
  now = new Date(2026, 11, 27, 9, 0, 0).getTime();
  vi.spyOn(Date, "now").mockImplementation(() => now);
  camera = new FakeCamera();
  pairings = [];
  pairingStatus = PairingStatus.ok;
  sheets = [];
  const { coins, wallets } = linkWalletRepositories(recipient);
  // Gives an object of the right prototype without running the constructor; only pair is replaced.
  const walletConnect = Object.create(WalletConnectRepository.prototype) as WalletConnectRepository;
  walletConnect.pair = async (coinsInfo, uri) => {
    pairings.push({ uri, coins: coinsInfo });
    return new PairingResult({ status: pairingStatus });
  };
  // The sheets are built before any navigator exists, so they read the route names through this
  // variable, which openScanner fills later.
  let navigator: () => readonly (string | undefined)[] = () => [];
  const deeplinkSheets: DeeplinkSheets = {
    enterAmount: (args) => {
      sheets.push(`enterAmount ${args.coinInfo.symbol} ${args.address} over ${navigator().join(",")}`);
      return <p>Amount entry</p>;
    },
    confirmTransaction: (args) => {
      sheets.push(`confirm ${args.amount} ${args.address} ${args.walletName} over ${navigator().join(",")}`);
      return <p>Confirmation</p>;
    },
    walletConnectPairing: (args) => {
      // Unnamed routes are left out of this record; the two payment sheets above join the names
      // unfiltered.
      sheets.push(
        `pairing ${args.pairingResult.status} ${args.connectionType.name} over ${navigator().filter(Boolean).join(",")}`,
      );
      return <p>Pairing approval</p>;
    },
  };
  setNavigatorNames = (names) => {
    navigator = names;
  };
  getIt.registerSingleton(Camera, camera);
  getIt.registerFactory(CameraPermissionCubit, () => new CameraPermissionCubit(getIt.get(Camera)));
  getIt.registerSingleton(
    DeeplinkHandler,
    new DeeplinkHandler(coins, wallets, walletConnect, { sheets: deeplinkSheets }),
  );
  // Supplies only the two members given here; the coins are what the scanner hands to pair.
  getIt.registerSingleton(CurrenciesInfoCubit, {
    coinsInfo: [eth],
    isClosed: false,
  } as unknown as CurrenciesInfoCubit);
  pairingRepository = walletConnect;
  // The factory reads the variable when a cubit is requested, so a test may swap the repository
  // until it opens the scanner.
  getIt.registerFactory(WCPairingCubit, () => new WCPairingCubit(pairingRepository));
});

afterEach(() => {
  vi.restoreAllMocks();
  getIt.reset();
});

let setNavigatorNames: (names: () => readonly (string | undefined)[]) => void;

async function openScanner() {
  const navigator = new NavigatorState([
    new PageRoute({ builder: () => <p>Portfolio</p>, settings: { name: "HomeRoute" } }),
  ]);
  const scanner = new PageRoute({ builder: () => <ScannerScreen />, settings: { name: "ScannerRoute" } });
  void navigator.push(scanner);
  const names = () => navigator.routes.map((route) => route.name);
  setNavigatorNames(names);
  renderApp(navigator);
  // Frames can reach the page only once its scanner runs on the camera, so opening ends when
  // exactly one is live.
  await waitFor(() => expect(camera.liveScanners).toHaveLength(1));
  return { navigator, names };
}

/** One frame with `text`, a second after the last, so the scanner's throttle lets it through. */
async function scan(text: string | undefined, afterMs = 1_000) {
  // The clock moves before the frame is shown, so the page sees the frame at the later time.
  now += afterMs;
  await act(async () => camera.show(text));
}

describe("ScannerScreen", () => {
  // The first two cases do not parse as URLs. Missing text is replaced by "::", which does not
  // parse either. The last parses, but the deeplink handler does not accept it.
  it.each([
    ["a text", "hello"],
    ["a bare address", recipient],
    ["a code without text", undefined],
    ["a link of another host", `https://elsewhere.example/send?coin=eth&address=${recipient}`],
  ])("answers %s as invalid and keeps scanning", async (_name, text) => {
    const { names } = await openScanner();
    await scan(text);
    expect(await screen.findByText("INVALID QR CODE")).toBeTruthy();
    expect(names()).toEqual(["HomeRoute", "ScannerRoute"]);
    expect(pairings).toEqual([]);
  });

  it("pairs, skips a pairing URI again within 3 s, and pairs a capitalised one at 4 s", async () => {
    pairingStatus = PairingStatus.expired;
    await openScanner();
    await scan(pairingUri);
    await waitFor(() => expect(pairings).toHaveLength(1));
    expect(pairings[0]?.coins).toEqual([eth]);
    // The clock stood still during the first pairing, so 2 s have passed and 2 > 3 fails. The scan
    // after it comes at 4 s, and 4 > 3 pairs.
    await scan(pairingUri, 2_000);
    expect(pairings).toHaveLength(1);
    // Cuts the three characters "wc:" and puts the scheme back in capitals; the rest of the URI
    // stays the same.
    await scan(`WC:${pairingUri.slice(3)}`, 2_000);
    await waitFor(() => expect(pairings).toHaveLength(2));
    expect(screen.getByText("SCANNING...")).toBeTruthy();
  });

  it("counts whole seconds: 3.999 s after the last pairing does not pair", async () => {
    pairingStatus = PairingStatus.expired;
    await openScanner();
    await scan(pairingUri);
    await waitFor(() => expect(pairings).toHaveLength(1));
    // 3999 ms truncate to 3 whole seconds, and 3 > 3 is false.
    await scan(pairingUri, 3_999);
    expect(pairings).toHaveLength(1);
  });

  it("drops a pairing URI held while its pairing runs, then skips it for 3 seconds after", async () => {
    let finish: () => void = () => {};
    const repository = Object.create(WalletConnectRepository.prototype) as WalletConnectRepository;
    repository.pair = (_coins, uri) =>
      new Promise((resolve) => {
        pairings.push({ uri, coins: [] });
        // Hands the resolver to the test, so the pairing stays open until finish is called.
        finish = () => resolve(new PairingResult({ status: PairingStatus.invalidUri }));
      });
    pairingRepository = repository;
    await openScanner();
    // The end time is written only after a pairing finishes, so the gap check alone would let all
    // ten frames through. The single recorded call shows that the other nine are dropped while the
    // first is pending.
    for (let second = 0; second < 10; second++) await scan(pairingUri);
    expect(pairings).toHaveLength(1);
    await act(async () => finish());
    // The pairing ended at the current clock time, so these frames come 1, 2 and 3 s later and are
    // skipped. The next one, at 4 s, pairs.
    for (let second = 0; second < 3; second++) await scan(pairingUri);
    expect(pairings).toHaveLength(1);
    await scan(pairingUri);
    expect(pairings).toHaveLength(2);
  });

  it("closes the scanner on a paired dApp, then opens one approval sheet for it", async () => {
    const { names } = await openScanner();
    await scan(pairingUri);
    expect(await screen.findByText("Pairing approval")).toBeTruthy();
    // The sheet's own route is already on the stack when this content is built, and the scanner's
    // is gone.
    expect(sheets).toEqual(["pairing ok desktop over HomeRoute,bottom_sheet_route"]);
    expect(names()).toEqual(["HomeRoute", "bottom_sheet_route"]);
  });

  it.each(pairingFailureToasts)(
    "shows the %s failure for 3 seconds and keeps scanning",
    async (status, message) => {
      pairingStatus = status;
      // The spy still calls the real method, so the toast is drawn and its duration can be checked
      // as well.
      const toasts = vi.spyOn(BuildContextExt.prototype, "showToast");
      const { names } = await openScanner();
      await scan(pairingUri);
      expect(await screen.findByText(message)).toBeTruthy();
      expect(toasts).toHaveBeenCalledWith(message, { durationMs: 3000 });
      expect(names()).toEqual(["HomeRoute", "ScannerRoute"]);
    },
  );

  // A link with an amount goes straight to confirmation, one without asks for the amount first.
  // Both records name only HomeRoute, so these contents are built before the sheet's route is
  // pushed.
  it.each([
    [
      `ethereum:${recipient}?amount=0.5`,
      `confirm 0.5 ${recipient} Main over HomeRoute`,
      "CONFIRM",
      "Confirmation",
    ],
    [`ethereum:${recipient}`, `enterAmount eth ${recipient} over HomeRoute`, "AMOUNT", "Amount entry"],
  ])("closes the scanner on %s, then opens its sheet", async (link, sheet, title, body) => {
    const { names } = await openScanner();
    await scan(link);
    expect(await screen.findByText(body)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(sheets).toEqual([sheet]);
    expect(names()).toEqual(["HomeRoute", "bottom_sheet_route"]);
  });

  it("tells of a token the wallet lacks and stays open", async () => {
    const { names } = await openScanner();
    await scan(`ethereum:${recipient}?contractAddress=0x00000000000000000000000000000000000000aa`);
    expect(await screen.findByText("Token not found. Add the token and try again.")).toBeTruthy();
    // Both texts appear: the missing token has its own toast, and the scanner also reports the
    // code as unused.
    expect(await screen.findByText("INVALID QR CODE")).toBeTruthy();
    expect(names()).toEqual(["HomeRoute", "ScannerRoute"]);
  });
});
