/*
 * Tests the editing of a wallet, from the list where it is picked to the saved name and icon. The
 * sheets are opened on a navigator with fake storage behind them, and the tests change the fakes
 * to make a save slow or fail. Results are read in three places: the value a sheet closes with,
 * the saves the fakes recorded, and the state of the shared active wallet cubit.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { getIt } from "platform";
import { describe, expect, it } from "vitest";
import { resolveAsset } from "../../../gen/assets.gen";
import { cardName, cardTitled } from "../../../test_support/card_names";
import { ActiveWalletCubit } from "../../blocs/wallet/active_wallet/active_wallet_cubit";
import { EditWalletBottomSheet } from "./edit_wallet_bottom_sheet";
import {
  SelectEditingWalletBottomSheet,
  selectEditingWalletSheetFraction,
} from "./select_editing_wallet_bottom_sheet";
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

const save = () => screen.getByRole("button", { name: "Save changes" }) as HTMLButtonElement;
const type = (text: string) => fireEvent.change(nameField(), { target: { value: text } });
/**
 * The editor acts on the change from focused to unfocused, so the field has to gain the focus
 * before losing it counts.
 */
const leave = () => {
  fireEvent.focus(nameField());
  fireEvent.blur(nameField());
};

/** The editor of the first wallet, open with its name in and the button updated. */
async function openEditor() {
  const { wallets } = fakes();
  const app = await openSheet<boolean>(() => (
    <EditWalletBottomSheet wallets={wallets} wallet={wallets[0]!} />
  ));
  // The name is filled in by a timer after mounting. Typing before that would be overwritten by
  // the set-up, hence both waits.
  await waitFor(() => expect(nameField().value).toBe("Wallet 1"));
  await waitFor(() => expect(save().disabled).toBe(false));
  return app;
}

describe("SelectEditingWalletBottomSheet", () => {
  // A tenth per wallet on top of 0.2: three give 0.5, eight reach exactly 1.0, and twelve would
  // give 1.4 but are cut to 1.0. The comparison is approximate because these sums are floating
  // point.
  it.each([
    [0, 0.2],
    [3, 0.5],
    [8, 1.0],
    [12, 1.0],
  ])("with %i wallets opens at %f of the height", (wallets, fraction) => {
    expect(selectEditingWalletSheetFraction(wallets)).toBeCloseTo(fraction, 10);
  });

  it("lists the wallets with none selected; a save in the editor closes both, the editor with true", async () => {
    fakes().wallets[0] = accountWallet(1, "Main", "assets/icons/wallet_icons/wallet_icon_2.webp");
    const app = await openSheet(() => <SelectEditingWalletBottomSheet wallet={fakes().wallets[0]!} />);
    const list = await sheet("SELECT WALLET");
    await within(list).findByRole("button", { name: cardTitled("MAIN") });
    expect(within(list).queryAllByRole("button", { pressed: true })).toEqual([]);
    // Three wallets in the fakes: 0.2 + 0.3 of the height.
    await waitFor(() => expect(list.style.height).toBe("50%"));
    fireEvent.click(within(list).getByRole("button", { name: cardTitled("MAIN") }));
    const editor = await sheet("MAIN");
    await waitFor(() => expect(save().disabled).toBe(false));
    // Only the icon changes: the name stays.
    fireEvent.click(within(editor).getByRole("button", { name: "Choose an icon" }));
    // Card titles count from one and file names from zero, so "Icon 5" is stored as wallet_icon_4.
    fireEvent.click(within(await sheet("SELECT ICON")).getByRole("button", { name: cardName("Icon 5") }));
    // Home, the list and the editor: the icon picker has to be gone before the save is pressed.
    await waitFor(() => expect(app.names()).toHaveLength(3));
    fireEvent.click(save());
    expect(await app.result()).toBeUndefined();
    expect(app.names()).toEqual(["home"]);
    expect(fakes().saves.map((s) => [s.name, s.iconPath])).toEqual([
      ["Main", "assets/icons/wallet_icons/wallet_icon_4.webp"],
    ]);
    // The active wallet is fetched again after the editor has closed, and nobody waits for that
    // fetch, so the new icon may arrive later than the sheet's result.
    await waitFor(() =>
      expect(getIt.get(ActiveWalletCubit).state.wallet.iconPath).toBe(
        "assets/icons/wallet_icons/wallet_icon_4.webp",
      ),
    );
  });

  it("the editor's cross closes the list too and saves nothing", async () => {
    const app = await openSheet(() => <SelectEditingWalletBottomSheet wallet={fakes().wallets[0]!} />);
    fireEvent.click(await screen.findByRole("button", { name: cardTitled("WALLET 2") }));
    const editor = await sheet("WALLET 2");
    fireEvent.click(within(editor).getByRole("button", { name: "Close" }));
    // This is the result of the list, the sheet opened first, so it arrives once the list has
    // closed too and not just the editor.
    await app.result();
    expect(app.names()).toEqual(["home"]);
    expect(fakes().saves).toEqual([]);
  });
});

describe("EditWalletBottomSheet", () => {
  it("opens with the wallet's name and icon and an enabled save; leaving it unchanged keeps it so", async () => {
    fakes().wallets[0] = accountWallet(1, "Wallet 1", "assets/icons/wallet_icons/wallet_icon_3.webp");
    await openEditor();
    const editor = await sheet("WALLET 1");
    expect(shownIcons(editor)).toEqual([resolveAsset("assets/icons/wallet_icons/wallet_icon_3.webp")]);
    leave();
    expect(save().disabled).toBe(false);
  });

  // The editor compares names exactly, so "wallet 2" passes beside "Wallet 2", while the sheet for
  // adding a wallet refuses it. Nineteen characters is the shortest length refused.
  it.each([
    ["Wallet 2", "This name is already used", true],
    ["wallet 2", undefined, false],
    ["a".repeat(19), "This field must contain less than 18 characters", true],
    ["", "This field is required", true],
  ])("after %j and leaving the field: message %s, save off %s", async (text, message, disabled) => {
    await openEditor();
    type(text);
    leave();
    if (message !== undefined) expect(await screen.findByText(message)).toBeTruthy();
    else expect(screen.queryByText("This name is already used")).toBeNull();
    await waitFor(() => expect(save().disabled).toBe(disabled));
  });

  it("checks the text itself on save: a taken name typed after the last blur saves nothing", async () => {
    await openEditor();
    type("Wallet 3");
    // Typing alone does not update the button, so it is still enabled here although the name is
    // taken; the check inside the save has to catch it.
    fireEvent.click(save());
    expect(await screen.findByText("This name is already used")).toBeTruthy();
    expect(save().disabled).toBe(true);
    expect(fakes().saves).toEqual([]);
  });

  it("a double tap on save saves once, with the button loading meanwhile", async () => {
    // The gate keeps the save unfinished, so the later taps land while it is running.
    const gate = new Gate();
    fakes().saveGate = gate;
    const app = await openEditor();
    type("Daily");
    fireEvent.click(save());
    fireEvent.click(save());
    await waitFor(() => expect(save().querySelector("[role=progressbar]")).not.toBeNull());
    // The loading button is tapped too: a running save must ignore it.
    fireEvent.click(save());
    await act(async () => gate.release());
    expect(await app.result()).toBe(true);
    expect(fakes().saves.map((s) => s.name)).toEqual(["Daily"]);
    await waitFor(() => expect(getIt.get(ActiveWalletCubit).state.wallet.name).toBe("Daily"));
  });

  it.each([
    ["refused by the store", () => (fakes().saveFails = true)],
    ["of a wallet no longer stored", () => (fakes().wallets = fakes().wallets.slice(1))],
  ])("a save %s toasts and the sheet stays", async (_, fail) => {
    const app = await openEditor();
    // Called after the editor has opened, so the sheet still shows a wallet that the store now
    // refuses or no longer has.
    fail();
    type("Daily");
    fireEvent.click(save());
    await toasted("The wallet could not be saved. Please try again.");
    expect(app.isOpen()).toBe(true);
    // The loader has to go after a failure, or the user could not try again.
    await waitFor(() => expect(save().querySelector("[role=progressbar]")).toBeNull());
  });
});
