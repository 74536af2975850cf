/*
 * Runs the import screen inside the app's route table, over fake camera, account and wallet
 * services, and checks where a seed phrase ends up. A phrase gets in by a paste or by a scan.
 * Logged out, it travels on as a route argument; logged in, it goes to the import use case, and
 * home, a sheet of hidden tokens or an error toast follows. Each test sets its fakes, opens the
 * screen, enters a phrase, waits for Next to be enabled and then reads the router's stack.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ImportWalletRoute, LoginRouteArgs, UserInfoRouteArgs } from "../../../../router/router.gr";
import type { ImportWalletType } from "../../../domain/entities/wallet/import_wallet_type";
import {
  freshSetUpFakes,
  hiddenToken,
  renderSetUp,
  type SetUpFakes,
  valid12,
  valid24,
} from "./set_up_test_support";

/**
 * A getter, not the fakes themselves: each test has its own set, so call it inside a test and
 * don't keep the result for the next one.
 */
const fakes = freshSetUpFakes();

const boxes = () => screen.queryAllByRole("textbox") as HTMLInputElement[];
/**
 * Puts the whole phrase into the first box; the field itself spreads the words over the others.
 * The boxes are looked up again on each call, since their number changes with the chosen length.
 */
const pasteInto = (text: string) => fireEvent.change(boxes()[0]!, { target: { value: text } });
const next = () => screen.getByRole("button", { name: "Next" });
/** Waits until Next takes the phrase in the boxes. */
const nextEnabled = () => waitFor(() => expect((next() as HTMLButtonElement).disabled).toBe(false));

async function open(importType: ImportWalletType, isLoggedIn = false) {
  const app = await renderSetUp(new ImportWalletRoute({ importType, isLoggedIn }));
  return app;
}

describe("ImportWalletScreen", () => {
  it.each([
    ["external", false, "1/4"],
    ["korvadaneRecover", false, "1/2"],
    ["korvadaneImport", true, undefined],
  ] as const)("%s, logged in %s: step indicator %s", async (type, isLoggedIn, steps) => {
    // Logged in, the screen draws no indicator: the query gives null, `indicator?.textContent` is
    // then undefined, and that is what the third row expects.
    await open(type, isLoggedIn);
    const indicator = screen.queryByRole("progressbar");
    expect(indicator?.textContent).toBe(steps);
    expect(screen.getByText("IMPORT WALLET")).toBeTruthy();
  });

  it("opens the scanner from the scan icon and keeps it open on a text that is no phrase", async () => {
    const app = await open("external");
    fireEvent.click(screen.getByRole("button", { name: "Scan" }));
    await waitFor(() => expect(fakes().camera.liveScanners).toHaveLength(1));
    // Two routes are the import screen and the scanner on top of it; the same count after the scan
    // shows that the scanner was not closed.
    expect(app.navigator.routes).toHaveLength(2);
    // The valid phrase plus one word makes 13 words, which is no valid length, so the scan is
    // refused.
    act(() => fakes().camera.show(`${valid12} abandon`));
    expect(await screen.findByText("INVALID QR CODE")).toBeTruthy();
    expect(app.navigator.routes).toHaveLength(2);
  });

  it("fills 24 boxes from a scanned 24-word phrase while 12 are chosen, and closes the scanner", async () => {
    const app = await open("korvadaneRecover");
    expect(boxes()).toHaveLength(12);
    fireEvent.click(screen.getByRole("button", { name: "Scan" }));
    await waitFor(() => expect(fakes().camera.liveScanners).toHaveLength(1));
    act(() => fakes().camera.show(valid24));
    // The accepted scan removes the scanner's own route, which leaves the import screen alone on
    // the stack.
    await waitFor(() => expect(app.names()).toEqual(["ImportWalletRoute"]));
    await waitFor(() => expect(boxes().map((box) => box.value)).toEqual(valid24.split(" ")));
    expect((screen.getByRole("radio", { name: "24 words" }) as HTMLInputElement).checked).toBe(true);
    // Closing the route must also let go of the camera, or a scanner would go on running behind
    // the screen.
    expect(fakes().camera.liveScanners).toHaveLength(0);
    await nextEnabled();
    fireEvent.click(next());
    await waitFor(() => expect(app.top().name).toBe("LoginRoute"));
    expect(app.topArgs()).toEqual(new LoginRouteArgs({ seedPhrase: valid24, withImport: true }));
  });

  it("keeps the phrase when switching between 12 and 24 words", async () => {
    await open("external");
    expect(boxes()).toHaveLength(12);
    pasteInto(valid12);
    await nextEnabled();
    fireEvent.click(screen.getByRole("radio", { name: "24 words" }));
    await waitFor(() => expect(boxes()).toHaveLength(24));
    // Compares the first 12 of the 24 boxes: the longer field has to start with the words typed
    // into the shorter one.
    expect(
      boxes()
        .slice(0, 12)
        .map((box) => box.value),
    ).toEqual(valid12.split(" "));
    fireEvent.click(screen.getByRole("radio", { name: "12 words" }));
    await waitFor(() => expect(boxes().map((box) => box.value)).toEqual(valid12.split(" ")));
  });

  it.each([
    ["external", "UserInfoRoute", new UserInfoRouteArgs({ seedPhrase: valid24 })],
    ["korvadaneRecover", "LoginRoute", new LoginRouteArgs({ seedPhrase: valid24, withImport: true })],
  ] as const)("not logged in, %s hands the phrase to %s", async (type, routeName, expected) => {
    const app = await open(type);
    fireEvent.click(screen.getByRole("radio", { name: "24 words" }));
    await waitFor(() => expect(boxes()).toHaveLength(24));
    pasteInto(valid24);
    await nextEnabled();
    fireEvent.click(next());
    await waitFor(() => expect(app.top().name).toBe(routeName));
    expect(app.topArgs()).toEqual(expected);
    // The phrase is merely handed on here; importing it at this point would put a wallet in before
    // the user has logged in.
    expect(fakes().imported).toEqual([]);
  });

  it("logged in without hidden tokens: imports and replaces the stack with home", async () => {
    const app = await open("korvadaneImport", true);
    // Typed in capitals but expected in lower case below: the phrase is normalised on its way from
    // the boxes to the use case.
    pasteInto(valid12.toUpperCase());
    await nextEnabled();
    fireEvent.click(next());
    await waitFor(() => expect(app.names()).toEqual(["HomeRoute"]));
    expect(fakes().imported).toEqual([valid12]);
  });

  it("logged in with hidden tokens: shows the sheet over the screen, the loader gone", async () => {
    // Two tokens are enough to take the sheet's branch; with the default empty list the screen
    // goes home, as in the test before.
    fakes().hiddenTokens = [hiddenToken("USDX", "0x01"), hiddenToken("DAIX", "0x02")];
    const app = await open("korvadaneImport", true);
    pasteInto(valid12);
    await nextEnabled();
    fireEvent.click(next());
    await screen.findByText("HIDDEN TOKENS");
    // The import screen stays under the sheet, so home has not replaced the stack yet.
    expect(app.names()).toEqual(["ImportWalletRoute", "bottom_sheet_route"]);
    expect(await screen.findByText("USDX TOKEN")).toBeTruthy();
    expect(screen.queryByTestId("loader-page")).toBeNull();
  });

  // Two ways to fail that reach the same toast: the first rejects the import call, the second
  // leaves the import without a success state.
  it.each([
    ["the import throws", (f: SetUpFakes) => (f.importFails = true)],
    ["there is no account", (f: SetUpFakes) => (f.account = undefined)],
  ])("when %s: the loader goes and an error toast shows", async (_, breakIt) => {
    breakIt(fakes());
    const app = await open("korvadaneImport", true);
    pasteInto(valid12);
    await nextEnabled();
    fireEvent.click(next());
    await screen.findByText("The wallet could not be imported. Please try again.");
    // A failed import leaves the user where they were, with neither a sheet nor home opened, so
    // that they can try again.
    expect(app.names()).toEqual(["ImportWalletRoute"]);
    expect(screen.queryByTestId("loader-page")).toBeNull();
  });
});
