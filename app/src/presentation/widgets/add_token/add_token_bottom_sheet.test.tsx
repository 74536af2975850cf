/*
 * Exercises adding a token by contract address, and restoring hidden ones, through the opened
 * sheet with fakes behind it. Helpers open the sheet, enter an address and choose a network, and
 * each waits until the interface has settled so that the next step does not land on a page in
 * between. Tests script the fakes' contracts, gates and failures first, then read back what was
 * looked up, stored or toasted. The navigator's routes show whether a loader, picker or scanner
 * lies over the sheet.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { TokenEntity } from "wallet_module";
import { cardTitled, shownText } from "../../../test_support/card_names";
import { evmAddress } from "../../../test_support/fee_fixtures";
import { aave, shib, unknownContract } from "../../../test_support/token_contracts";
import {
  contract,
  freshWalletSheetFakes,
  Gate,
  hiddenTokenOf,
  openSheet,
  sheet,
  toasted,
  toasts,
  walletCoins,
} from "../wallet_sheets/wallet_sheets_test_support";
import { AddTokenBottomSheet, type OnDetect } from "./add_token_bottom_sheet";
import { networksOf } from "./select_network_bottom_sheet";

const fakes = freshWalletSheetFakes();

const field = (name: string) => screen.getByRole("textbox", { name }) as HTMLInputElement;
const addButton = () => screen.getByRole("button", { name: "Add Token" }) as HTMLButtonElement;
const notFoundBox = () => screen.queryByText(/Please check the entered address and\/or the selected network/);

/**
 * Holds the callback that the sheet gives its scanner page, so a test can deliver a scan without a
 * camera.
 */
let detect: OnDetect | undefined;

async function open() {
  // Drops the callback of an earlier test, so that a scan cannot reach a sheet that is no longer
  // there.
  detect = undefined;
  const app = await openSheet<boolean>(() => (
    <AddTokenBottomSheet
      coinsInfo={walletCoins}
      scannerPage={(onDetect) => {
        detect = onDetect;
        return <main aria-label="QR scanner" />;
      }}
    />
  ));
  await sheet("ADD TOKEN");
  return app;
}

/** Types the address and leaves the field, which checks it and looks its token up. */
async function enterAddress(app: Awaited<ReturnType<typeof open>>, address: string, looksUp = true) {
  const input = field("Contract Address");
  // Counted before the blur, so the wait below asks for exactly one more look-up, however many
  // came earlier.
  const lookUps = fakes().lookUps.length;
  fireEvent.focus(input);
  fireEvent.change(input, { target: { value: address } });
  fireEvent.blur(input);
  // Pass false for an address that fails the form check: no look-up follows, and this wait would
  // time out.
  if (looksUp) await waitFor(() => expect(fakes().lookUps.length).toBe(lookUps + 1));
  // With only home and the sheet left, the loader page has gone and the fields can be used again.
  await waitFor(() => expect(app.names()).toEqual(["home", "bottom_sheet_route"]));
}

async function chooseNetwork(app: Awaited<ReturnType<typeof open>>, name: string) {
  fireEvent.click(screen.getByRole("button", { name: /^Network/ }));
  const picker = await sheet("NETWORK");
  fireEvent.click(within(picker).getByRole("button", { name: cardTitled(name) }));
  // The name on the button shows that the choice was applied; the route check after it shows that
  // the picker has closed, along with any loader.
  await waitFor(() => expect(screen.getByRole("button", { name: /^Network/ }).textContent).toContain(name));
  await waitFor(() => expect(app.names()).toEqual(["home", "bottom_sheet_route"]));
}

describe("AddTokenBottomSheet", () => {
  it("lists only the wallet's own coins but Bitcoin as networks, none highlighted", async () => {
    // Checks the list itself first, including its order and chain keys; the picker below must then
    // show the same four names.
    expect(networksOf(walletCoins).map((n) => [n.networkName, n.chainKey])).toEqual([
      ["Ethereum", "eth"],
      ["Korvadane", "vyx"],
      ["Binance", "bsc"],
      ["Tron", "tron"],
    ]);
    await open();
    fireEvent.click(screen.getByRole("button", { name: /^Network/ }));
    const picker = await sheet("NETWORK");
    expect(within(picker).getAllByRole("button").map(shownText)).toEqual([
      "Ethereum",
      "Korvadane",
      "Binance",
      "Tron",
    ]);
    expect(within(picker).queryAllByRole("button", { pressed: true })).toEqual([]);
  });

  it("keeps Add off without a network, whatever is filled in", async () => {
    // The fake keeps contracts under lower-case addresses, so the key is lowered while the
    // contract keeps the address as written.
    fakes().contracts.set(aave.toLowerCase(), contract("Aave", "AAVE", 18, aave));
    const app = await open();
    await enterAddress(app, aave);
    // The look-up runs and fills in the name even with no network chosen, which leaves the network
    // as the missing piece.
    await waitFor(() => expect(field("Name").value).toBe("Aave"));
    expect(addButton().disabled).toBe(true);
  });

  it.each([
    [
      "a name of 26",
      contract("N".repeat(26), "AAA", 18, aave),
      "This field must contain less than 25 characters",
    ],
    [
      "a symbol of 9",
      contract("Aave", "S".repeat(9), 18, aave),
      "This field must contain less than 8 characters",
    ],
    ["decimals 33", contract("Aave", "AAVE", 33, aave), "Number should be in range from 0 to 32"],
    ["decimals 32", contract("Aave", "AAVE", 32, aave), undefined],
    ["a name of 25, symbol of 8, decimals 0", contract("N".repeat(25), "S".repeat(8), 0, aave), undefined],
  ])("a token with %s is refused with its message, or accepted", async (_, info, message) => {
    // The rows sit on both sides of each limit: a name of 25 passes and 26 fails, a symbol of 8
    // passes and 9 fails, decimals 0 and 32 pass and 33 fails.
    fakes().contracts.set(aave.toLowerCase(), info);
    const app = await open();
    await chooseNetwork(app, "Ethereum");
    await enterAddress(app, aave);
    await waitFor(() => expect(field("Decimals").value).toBe(String(info.decimals)));
    // A value that came from the look-up cannot be edited, even when it is refused.
    expect(field("Name").readOnly).toBe(true);
    if (message === undefined) {
      await waitFor(() => expect(addButton().disabled).toBe(false));
      fireEvent.click(addButton());
      expect(await app.result()).toBe(true);
      // The stored token carries the wallet's own address on the chosen network; the contract's
      // details are inside contractInfo.
      expect(fakes().added.map((t) => [t.chain, t.address, t.contractInfo.symbol])).toEqual([
        ["eth", walletCoins[1]!.coin.address, info.symbol],
      ]);
    } else {
      expect(await screen.findByText(message)).toBeTruthy();
      expect(addButton().disabled).toBe(true);
    }
  });

  it("a token fetched without a symbol toasts, lets the symbol be typed and stores it as typed", async () => {
    fakes().contracts.set(aave.toLowerCase(), contract("Aave", "", 18, aave));
    const app = await open();
    await chooseNetwork(app, "Ethereum");
    await enterAddress(app, aave);
    await toasted("Not all information about contract was fetched");
    // Only the field that came back empty opens for typing, while the fetched name stays locked.
    expect(field("Symbol").readOnly).toBe(false);
    expect(field("Name").readOnly).toBe(true);
    expect(addButton().disabled).toBe(true);
    fireEvent.change(field("Symbol"), { target: { value: "AAV" } });
    // Leaving the field follows the typing, as a user would do, before the button is expected to
    // turn on.
    fireEvent.blur(field("Symbol"));
    await waitFor(() => expect(addButton().disabled).toBe(false));
    fireEvent.click(addButton());
    expect(await app.result()).toBe(true);
    expect(fakes().added[0]?.contractInfo).toMatchObject({ name: "Aave", symbol: "AAV", decimals: 18 });
  });

  it("an unknown contract toasts, shows the box until closed, and keeps Add off", async () => {
    const app = await open();
    await chooseNetwork(app, "Ethereum");
    await enterAddress(app, unknownContract);
    await toasted("Specified token not found");
    expect(notFoundBox()).toBeTruthy();
    expect(addButton().disabled).toBe(true);
    // Toasts may be alerts too, so the box is picked out by its text.
    const box = screen.getAllByRole("alert").find((alert) => alert.textContent?.includes("selected network"));
    fireEvent.click(within(box!).getByRole("button", { name: "Close" }));
    expect(notFoundBox()).toBeNull();
  });

  it("an address of another network's form is invalid and looks nothing up", async () => {
    const app = await open();
    await chooseNetwork(app, "Tron");
    // An Ethereum-style address fails the Tron check, so the helper is told not to wait for a
    // look-up.
    await enterAddress(app, aave, false);
    expect(await screen.findByText("Invalid address")).toBeTruthy();
    expect(fakes().lookUps).toEqual([]);
    expect(addButton().disabled).toBe(true);
  });

  it("a held token toasts, and again at once on the next press", async () => {
    fakes().contracts.set(aave.toLowerCase(), contract("Aave", "AAVE", 18, aave));
    const app = await open();
    await chooseNetwork(app, "Ethereum");
    await enterAddress(app, aave);
    await waitFor(() => expect(addButton().disabled).toBe(false));
    // Added only after the button is on, so the duplicate has to be found at the press. Its
    // contract address is in lower case, so finding it must not depend on the case typed.
    fakes().added.push(new TokenEntity("eth", evmAddress, contract("Aave", "AAVE", 18, aave.toLowerCase())));
    fireEvent.click(addButton());
    await toasted("This token has already been added to your wallet");
    const shown = toasts().length;
    fireEvent.click(addButton());
    // Read without waiting: the second toast must appear during the press itself and not queue
    // behind the first.
    expect(toasts().length).toBe(shown + 1);
    expect(toasts().at(-1)).toBe("This token has already been added to your wallet");
    expect(app.isOpen()).toBe(true);
  });

  it("a look-up that throws removes the loader and reports the token as not found", async () => {
    fakes().lookUpThrows = true;
    const app = await open();
    await chooseNetwork(app, "Ethereum");
    await enterAddress(app, aave);
    await toasted("Specified token not found");
    // The loader must go on failure too, or it would stay over the sheet and block it.
    expect(app.names()).toEqual(["home", "bottom_sheet_route"]);
    expect(notFoundBox()).toBeTruthy();
  });

  it("the loader covers the look-up; the cross closes without a check", async () => {
    const gate = new Gate();
    // The gate holds the look-up open, which gives the test time to see the loader as the third
    // route.
    fakes().lookUpGate = gate;
    const app = await open();
    await chooseNetwork(app, "Ethereum");
    const input = field("Contract Address");
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: aave } });
    fireEvent.blur(input);
    await waitFor(() => expect(app.navigator.routes).toHaveLength(3));
    await act(async () => gate.release());
    await waitFor(() => expect(app.navigator.routes).toHaveLength(2));
    const lookUps = fakes().lookUps.length;
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: shib } });
    // The field is changed but not left before the cross is pressed, so an unchecked address is
    // pending when the sheet closes.
    fireEvent.click(within(await sheet("ADD TOKEN")).getAllByRole("button", { name: "Close" })[0]!);
    // Closing without adding gives undefined, unlike the true that a stored token gives.
    expect(await app.result()).toBeUndefined();
    expect(fakes().lookUps.length).toBe(lookUps);
    expect(app.names()).toEqual(["home"]);
  });

  it("Paste puts the clipboard's text in and checks it", async () => {
    fakes().contracts.set(aave.toLowerCase(), contract("Aave", "AAVE", 18, aave));
    // The clipboard is filled before the sheet opens, and Paste alone must start the check: the
    // field is never focused or left here.
    await fakes().clipboard.setText(aave);
    const app = await open();
    await chooseNetwork(app, "Ethereum");
    fireEvent.click(screen.getByRole("button", { name: "PASTE" }));
    await waitFor(() => expect(field("Name").value).toBe("Aave"));
    expect(field("Contract Address").value).toBe(aave);
    await waitFor(() => expect(addButton().disabled).toBe(false));
  });

  it("a dismissed network picker applies the earlier choice again, with a new check", async () => {
    fakes().contracts.set(aave.toLowerCase(), contract("Aave", "AAVE", 18, aave));
    const app = await open();
    await chooseNetwork(app, "Ethereum");
    await enterAddress(app, aave);
    const lookUps = fakes().lookUps.length;
    fireEvent.click(screen.getByRole("button", { name: /^Network/ }));
    await sheet("NETWORK");
    // The last barrier belongs to the topmost route, the picker; an earlier one would belong to
    // the sheet.
    fireEvent.click(screen.getAllByTestId("modal-barrier").at(-1)!);
    // Dismissing counts as choosing Ethereum again, so one more look-up runs although neither
    // network nor address changed.
    await waitFor(() => expect(fakes().lookUps.length).toBe(lookUps + 1));
    await waitFor(() => expect(app.names()).toEqual(["home", "bottom_sheet_route"]));
    expect(screen.getByRole("button", { name: /^Network/ }).textContent).toContain("Ethereum");
  });

  it("an invalid scan keeps the scanner open; a valid one clears the old token until its look-up answers", async () => {
    fakes().contracts.set(aave.toLowerCase(), contract("Aave", "AAVE", 18, aave));
    fakes().contracts.set(shib.toLowerCase(), contract("Shiba Inu", "SHIB", 18, shib));
    const app = await open();
    await chooseNetwork(app, "Ethereum");
    await enterAddress(app, aave);
    await waitFor(() => expect(addButton().disabled).toBe(false));

    fireEvent.click(screen.getByRole("button", { name: "Scan" }));
    await screen.findByRole("main", { name: "QR scanner" });
    // False means the scan was not accepted. Unreadable text and no text at all are treated alike,
    // and the scanner stays as the third route.
    expect(await act(() => detect!("not an address"))).toBe(false);
    expect(await act(() => detect!(undefined))).toBe(false);
    expect(app.navigator.routes).toHaveLength(3);

    const gate = new Gate();
    fakes().lookUpGate = gate;
    // The promise is kept and not awaited, because it waits for the gated look-up; awaiting it
    // before the release would hang the test.
    let answered: Promise<boolean> | undefined;
    act(() => {
      answered = detect!(shib);
    });
    await waitFor(() => expect(app.navigator.routes).toHaveLength(2));
    await waitFor(() => expect(field("Contract Address").value).toBe(shib));
    // The address is already the new one while its look-up is held. The old name must be gone and
    // Add must do nothing, or Aave's details could be stored for the new address.
    expect(field("Name").value).toBe("");
    expect(addButton().disabled).toBe(true);
    fireEvent.click(addButton());
    expect(fakes().added).toEqual([]);
    await act(async () => gate.release());
    // The scan is answered with true only once the look-up has been let through.
    expect(await answered).toBe(true);
    await waitFor(() => expect(field("Name").value).toBe("Shiba Inu"));
    await waitFor(() => expect(addButton().disabled).toBe(false));
    fireEvent.click(addButton());
    expect(await app.result()).toBe(true);
    expect(fakes().added.map((t) => t.contractInfo.symbol)).toEqual(["SHIB"]);
  });

  it("the hidden tab is fetched when opened empty, again at the next opening, and saving closes with true", async () => {
    const app = await open();
    fireEvent.click(screen.getByRole("tab", { name: "Hidden tokens" }));
    expect(await screen.findByText("Tokens not found")).toBeTruthy();
    // The first opening costs one fetch, even though it finds nothing.
    expect(fakes().hiddenFetches).toBe(1);
    fakes().hiddenTokens = [hiddenTokenOf("SHIB", shib), hiddenTokenOf("LINK", aave)];
    // Leaving the tab and coming back is what triggers the second fetch, which picks up the two
    // tokens set just before.
    fireEvent.click(screen.getByRole("tab", { name: "Tokens" }));
    fireEvent.click(screen.getByRole("tab", { name: "Hidden tokens" }));
    await screen.findByText("SHIB TOKEN");
    expect(fakes().hiddenFetches).toBe(2);
    fireEvent.click(screen.getByRole("switch", { name: "LINK TOKEN" }));
    fireEvent.click(screen.getByRole("button", { name: "Save changes" }));
    expect(await app.result()).toBe(true);
    // One save hands over one list. LINK, whose switch was pressed, is left out, and the untouched
    // SHIB stays in it.
    expect(fakes().hiddenAdded.map((list) => list.map((t) => t.token.contractInfo.symbol))).toEqual([
      ["SHIB"],
    ]);
  });
});
