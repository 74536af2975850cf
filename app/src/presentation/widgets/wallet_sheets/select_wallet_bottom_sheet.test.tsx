/*
 * Tests the sheets for switching the active wallet, adding one and choosing an icon. Each is
 * opened on a navigator over fakes that hold the wallets and record the switches. The value a
 * sheet closes with is the main thing checked: for the wallet picker, true means switched or
 * added, false means the active wallet was tapped, and undefined means it was dismissed. Gates
 * hold the fake list or switch open, so that the state in between can be seen.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PageRoute } from "../../../../router/route";
import { ImportWalletRouteArgs, type SuccessWalletCreationRouteArgs } from "../../../../router/router.gr";
import { resolveAsset } from "../../../gen/assets.gen";
import { cardName, cardTitled, readName } from "../../../test_support/card_names";
import { AddWalletBottomSheet } from "./add_wallet_bottom_sheet";
import { SelectIconBottomSheet } from "./select_icon_bottom_sheet";
import { SelectWalletBottomSheet, selectWalletSheetFraction } from "./select_wallet_bottom_sheet";
import {
  accountWallet,
  freshWalletSheetFakes,
  Gate,
  nameField,
  openSheet,
  sheet,
  shownIcons,
  toasted,
} from "./wallet_sheets_test_support";

const fakes = freshWalletSheetFakes();

/**
 * Cards show the name in capitals, so it is converted here and the tests can use the stored
 * spelling.
 */
const card = (name: string) => screen.findByRole("button", { name: cardTitled(name.toUpperCase()) });
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });

function openPicker() {
  const active = fakes().wallets[0]!;
  return openSheet<boolean>(() => <SelectWalletBottomSheet activeWallet={active} />);
}

/**
 * The first wallet stands in as the active one; in the creation flow its e-mail is what the next
 * screen receives.
 */
function openAddWallet(isImport: boolean) {
  const { wallets } = fakes();
  return openSheet<boolean>(() => (
    <AddWalletBottomSheet wallets={wallets} activeWallet={wallets[0]!} isImport={isImport} />
  ));
}

describe("SelectWalletBottomSheet", () => {
  // The share is 0.35, a tenth per wallet and the bottom inset over the height. Three wallets give
  // 0.35 + 0.3 + 16 / 800 = 0.67; seven would give 1.07 and are capped at 0.9999; none leaves 0.35
  // and the inset.
  it.each([
    [3, 800, 16, 0.67],
    [7, 800, 16, 0.9999],
    [0, 812, 34, 0.35 + 34 / 812],
  ])("with %i wallets, H %i and b %i opens at %f of the height", (wallets, height, bottom, fraction) => {
    expect(selectWalletSheetFraction(wallets, height, bottom)).toBeCloseTo(fraction, 10);
  });

  it("shows the loader until the list comes, then grows with it and selects the active wallet", async () => {
    // The list stays pending until the gate is released, which keeps the loader on screen long
    // enough to check it.
    const gate = new Gate();
    fakes().listGate = gate;
    const { wallets } = fakes();
    const app = await openSheet(() => <SelectWalletBottomSheet activeWallet={wallets[1]!} />, {
      insets: { top: 0, left: 0, right: 0, bottom: 34 },
    });
    const dialog = await sheet("SELECT WALLET");
    expect(within(dialog).getByRole("progressbar")).toBeTruthy();
    // The add buttons are held back with the list, so nobody adds a wallet before the existing
    // names are known.
    expect(within(dialog).queryByRole("button", { name: "Import Wallet" })).toBeNull();
    await act(async () => gate.release());
    await waitFor(() => expect(within(dialog).queryByRole("progressbar")).toBeNull());
    // The three wallets that arrived add 0.3 to the share of the empty sheet.
    const fraction = 0.35 + 34 / 812 + 0.3;
    // Rounded to four decimals of a percent, as the style holds it: 0.691872 of the height becomes
    // 69.1872%.
    await waitFor(() => expect(dialog.style.height).toBe(`${Math.round(fraction * 100 * 1e4) / 1e4}%`));
    expect((await card("Wallet 2")).getAttribute("aria-pressed")).toBe("true");
    // The second wallet is the active one, which leaves two cards unpressed.
    expect(within(dialog).getAllByRole("button", { pressed: false })).toHaveLength(2);
    expect(within(dialog).getByText("0x0000...0002")).toBeTruthy();
    expect(within(dialog).queryByRole("button", { name: "Back" })).toBeNull();
    expect(app.names()).toEqual(["home", "bottom_sheet_route"]);
  });

  it("with seven wallets opens at 0.9999; with one shows it selected and both add buttons", async () => {
    fakes().wallets = [1, 2, 3, 4, 5, 6, 7].map((i) => accountWallet(i));
    // The active wallet is replaced too, so that it belongs to the new list.
    fakes().active = fakes().wallets[0];
    await openPicker();
    await card("Wallet 7");
    // Seven wallets already pass the limit without an inset: 0.35 + 0.7 = 1.05.
    await waitFor(async () => expect((await sheet("SELECT WALLET")).style.height).toBe("99.99%"));
  });

  it("with a single wallet shows one selected card and both add buttons", async () => {
    fakes().wallets = [accountWallet(1)];
    await openPicker();
    expect((await card("Wallet 1")).getAttribute("aria-pressed")).toBe("true");
    expect(button("Import Wallet")).toBeTruthy();
    expect(button("Create a New Wallet")).toBeTruthy();
  });

  it("a tap on the active card closes with false and switches nothing", async () => {
    const app = await openPicker();
    fireEvent.click(await card("Wallet 1"));
    // False and not undefined: the user made a choice, but it changes nothing.
    expect(await app.result()).toBe(false);
    expect(fakes().switched).toEqual([]);
    expect(fakes().resets).toBe(0);
  });

  it("a double tap on another card switches once, stores it, then closes only its own sheet with true", async () => {
    const gate = new Gate();
    fakes().switchGate = gate;
    const app = await openPicker();
    const other = await card("Wallet 3");
    fireEvent.click(other);
    fireEvent.click(other);
    // Counted while the switch is still held by the gate: the reset comes before the switch has
    // finished, and the second tap did not cause another.
    expect(fakes().resets).toBe(1);
    // What stands above the sheet while the switch runs (a loader) is not the sheet's to close.
    act(() => void app.navigator.push(new PageRoute({ builder: () => null, settings: { name: "loader" } })));
    await act(async () => gate.release());
    expect(await app.result()).toBe(true);
    expect(fakes().switched.map((w) => w.name)).toEqual(["Wallet 3"]);
    expect(fakes().active?.name).toBe("Wallet 3");
    // The sheet was taken out from under the loader. Popping the top route instead would have
    // removed the loader and left the sheet.
    expect(app.names()).toEqual(["home", "loader"]);
  });

  it("a refused switch toasts and the sheet stays; a later tap can switch", async () => {
    fakes().switchFails = true;
    const app = await openPicker();
    fireEvent.click(await card("Wallet 2"));
    await toasted("The wallet could not be switched. Please try again.");
    expect(app.isOpen()).toBe(true);
    // The same sheet is tapped again, so this also shows that a failed switch releases the guard
    // against double taps.
    fakes().switchFails = false;
    fireEvent.click(await card("Wallet 2"));
    expect(await app.result()).toBe(true);
  });

  it("the add-wallet cross closes both sheets and switches nothing", async () => {
    const app = await openPicker();
    await card("Wallet 1");
    fireEvent.click(button("Create a New Wallet"));
    const add = await sheet("CREATE NEW WALLET");
    fireEvent.click(within(add).getByRole("button", { name: "Close" }));
    // Undefined sets a dismissal apart from the false of a tap on the active card.
    expect(await app.result()).toBeUndefined();
    expect(app.names()).toEqual(["home"]);
    expect(fakes().switched).toEqual([]);
  });

  it("a wallet added through the import hand-over closes the picker with true", async () => {
    const app = await openPicker();
    await card("Wallet 1");
    fireEvent.click(button("Import Wallet"));
    const add = await sheet("IMPORT WALLET");
    // The picker has a button of the same name, so the search is limited to the add sheet.
    const importButton = within(add).getByRole("button", { name: "Import Wallet" }) as HTMLButtonElement;
    // The button starts disabled and comes on once the timer has filled in and checked the default
    // name.
    await waitFor(() => expect(importButton.disabled).toBe(false));
    fireEvent.click(importButton);
    await waitFor(() => expect(app.navigator.top.name).toBe("ImportWalletRoute"));
    const args = app.navigator.top.settings.arguments as ImportWalletRouteArgs;
    expect(args).toBeInstanceOf(ImportWalletRouteArgs);
    expect([args.importType, args.isLoggedIn, args.name]).toEqual(["korvadaneImport", true, "Wallet 4"]);
    // Closed without a result: the return from the import screen alone makes both sheets close
    // with true.
    act(() => app.navigator.pop());
    expect(await app.result()).toBe(true);
    expect(app.names()).toEqual(["home"]);
  });
});

describe("AddWalletBottomSheet", () => {
  it("opens with the next free name and an enabled button", async () => {
    await openAddWallet(false);
    await waitFor(() => expect(nameField().value).toBe("Wallet 4"));
    await waitFor(() => expect(button("Create").disabled).toBe(false));
  });

  it("opens with the taken default refused, whatever its letter case", async () => {
    // Three wallets lead to the default "Wallet 4", which this one already has in small letters.
    fakes().wallets[2] = accountWallet(3, "wallet 4");
    await openAddWallet(false);
    await waitFor(() => expect(nameField().value).toBe("Wallet 4"));
    expect(await screen.findByText("This name is already used")).toBeTruthy();
    expect(button("Create").disabled).toBe(true);
  });

  // Eighteen characters still pass and nineteen are refused. No blur is needed, because this sheet
  // runs its full check on every change, unlike the editor.
  it.each([
    ["a".repeat(18), undefined, false],
    ["a".repeat(19), "This field must contain less than 18 characters", true],
    ["", "This field is required", true],
  ])("takes %j with message %s", async (text, message, disabled) => {
    await openAddWallet(false);
    await waitFor(() => expect(button("Create").disabled).toBe(false));
    type(nameField(), text);
    if (message !== undefined) expect(await screen.findByText(message)).toBeTruthy();
    expect(button("Create").disabled).toBe(disabled);
  });

  it("a double tap on Create hands over once and stays off until the creation screen closes", async () => {
    const app = await openAddWallet(false);
    await waitFor(() => expect(button("Create").disabled).toBe(false));
    fireEvent.click(button("Create"));
    // The second tap comes while the creation screen is being opened, so the guard and not the
    // closed sheet has to stop it.
    fireEvent.click(button("Create"));
    await waitFor(() => expect(app.navigator.top.name).toBe("SuccessWalletCreationRoute"));
    expect(app.names().filter((name) => name === "SuccessWalletCreationRoute")).toHaveLength(1);
    const args = app.navigator.top.settings.arguments as SuccessWalletCreationRouteArgs;
    expect([args.withStepIndicator, args.isLoggedIn, args.email, args.name, args.isWalletProtected]).toEqual([
      false,
      true,
      fakes().wallets[0]!.email,
      "Wallet 4",
      false,
    ]);
    // The sheet under the creation screen is out of the accessibility tree.
    const create = [...document.querySelectorAll("button")].find((b) => b.textContent === "Create");
    expect(create?.disabled).toBe(true);
    // Leaving the creation screen lets the waiting hand-over finish, which closes the sheet with
    // true.
    act(() => app.navigator.pop());
    expect(await app.result()).toBe(true);
  });

  it("the icon picker opens at 0.58 of the height on the current icon, and a choice becomes the wallet's icon", async () => {
    await openAddWallet(true);
    fireEvent.click(await screen.findByRole("button", { name: "Choose an icon" }));
    const picker = await sheet("SELECT ICON");
    expect(picker.style.height).toBe("58%");
    // Nothing has been chosen yet, so the pressed card is the default icon, the first on offer.
    expect(
      within(picker)
        .getByRole("button", { name: cardName("Icon 1") })
        .getAttribute("aria-pressed"),
    ).toBe("true");
    fireEvent.click(within(picker).getByRole("button", { name: cardName("Icon 6") }));
    const add = await sheet("IMPORT WALLET");
    // "Icon 6" is the sixth card and index 5, hence wallet_icon_5; the sheet underneath redraws
    // after the picker's result arrives.
    await waitFor(() =>
      expect(shownIcons(add)).toEqual([resolveAsset("assets/icons/wallet_icons/wallet_icon_5.webp")]),
    );
  });
});

describe("SelectIconBottomSheet", () => {
  it("opened on icon 4 selects the fourth card; its back arrow closes it without a choice", async () => {
    const app = await openSheet<string>(() => (
      <SelectIconBottomSheet currentIconPath="assets/icons/wallet_icons/wallet_icon_3.webp" />
    ));
    const picker = await sheet("SELECT ICON");
    const pressed = within(picker)
      .getAllByRole("button", { pressed: true })
      .map((b) => readName(b.textContent ?? ""));
    // The path with index 3 is the fourth card, since titles start at one.
    expect(pressed).toEqual(["Icon 4"]);
    expect(within(picker).getAllByRole("button", { pressed: false })).toHaveLength(6);
    expect(within(picker).queryByRole("button", { name: "Close" })).toBeNull();
    fireEvent.click(within(picker).getByRole("button", { name: "Back" }));
    // The caller takes undefined as no choice and keeps the icon it had.
    expect(await app.result()).toBeUndefined();
  });

  it("an unknown path selects nothing; a tap closes with that card's path", async () => {
    // The lookup of a path not on offer gives -1, which equals no card's index.
    const app = await openSheet<string>(() => <SelectIconBottomSheet currentIconPath="assets/other.webp" />);
    const picker = await sheet("SELECT ICON");
    expect(within(picker).queryAllByRole("button", { pressed: true })).toEqual([]);
    fireEvent.click(within(picker).getByRole("button", { name: cardName("Icon 7") }));
    expect(await app.result()).toBe("assets/icons/wallet_icons/wallet_icon_6.webp");
  });
});
