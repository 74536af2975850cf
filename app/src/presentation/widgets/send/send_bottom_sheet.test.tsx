/*
 * Drives the recipient sheet through its address field, scanner and item count, and reads the
 * outcome from the messages and the Next button. An address is checked when the field is left, on
 * a paste or after a scan, not on each keystroke. Checks can finish later, so the tests wait for a
 * message or for Next to turn on. Each test has its own world, which answers name lookups and
 * records what was sent.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { getIt } from "platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { CoinInfo, NFTToken } from "wallet_module";
import { AddressExt } from "../../../common/utils/extensions/address_ext";
import { glassItems } from "../../../test_support/nft_fixtures";
import { SendBottomSheet } from "./send_bottom_sheet";
import {
  btcInfo,
  ethInfo,
  fixtureBtcAddress,
  fixtureSendWallet,
  fixtureTronAddress,
  recipientEvmAddress,
  trxInfo,
  usdtInfo,
} from "./send_fixtures";
import { sendFlowSheets } from "./send_flow_sheets";
import { installSendWorld, openSheet, type SendWorld } from "./send_test_support";

let world: SendWorld;
beforeEach(() => {
  world = installSendWorld();
  world.ens.set("korvadane.eth", recipientEvmAddress);
});
afterEach(() => getIt.reset());

/**
 * A function, so that each use finds the button as currently rendered instead of holding on to an
 * element from an earlier state.
 */
const next = () => screen.getByRole("button", { name: "Next" }) as HTMLButtonElement;
/**
 * The default hint fits the Ethereum and Tron coins used here; Bitcoin's field does not mention 0x
 * or ENS, so its hint is passed in.
 */
const field = (hint = "Search, public address (0x), or ENS") => screen.getByRole("textbox", { name: hint });

async function openSend(coinInfo: CoinInfo, token?: NFTToken) {
  return openSheet("SEND TO", () => (
    <SendBottomSheet wallet={fixtureSendWallet()} coinInfo={coinInfo} token={token} />
  ));
}

/** Types `text` into the field and leaves it, as a user who taps elsewhere. */
async function typeAndLeave(input: HTMLElement, text: string) {
  // The field needs real focus first: blur() on an element without focus fires no event, and the
  // check on leaving would not run.
  act(() => input.focus());
  fireEvent.change(input, { target: { value: text } });
  await act(async () => input.blur());
}

/** A bad EIP-55 case: one letter of the checksummed address in the other case. */
const badCase = recipientEvmAddress.replace("aAeb", "aaeb");

describe("SendBottomSheet: the recipient", () => {
  // A row without a message expects acceptance. In the last row the field is already empty, so
  // React sees no change and the message comes from leaving the field.
  it.each([
    ["ETH, a valid address", ethInfo, recipientEvmAddress, undefined],
    ["USDT, a valid address", usdtInfo, recipientEvmAddress, undefined],
    ["BTC, a valid address", btcInfo, fixtureBtcAddress, undefined],
    ["TRX, a valid address", trxInfo, fixtureTronAddress, undefined],
    ["ETH, a bad checksum case", ethInfo, badCase, "Invalid address"],
    ["ETH, a Bitcoin address", ethInfo, fixtureBtcAddress, "Invalid address"],
    ["BTC, an Ethereum address", btcInfo, recipientEvmAddress, "Invalid address"],
    ["TRX, an Ethereum address", trxInfo, recipientEvmAddress, "Invalid address"],
    ["BTC, an ENS-like name", btcInfo, "x.eth", "Invalid address"],
    ["ETH, a name resolving to the zero address", ethInfo, "zero.eth", "Invalid ENS"],
    ["ETH, a name without resolver", ethInfo, "noresolver.eth", "Invalid ENS"],
    ["ETH, the field cleared", ethInfo, "", "The 'To' field cannot be empty"],
  ])("%s: typed and left", async (_case, coinInfo, text, message) => {
    await openSend(coinInfo);
    const hint = coinInfo === btcInfo ? "Search, public address" : undefined;
    await typeAndLeave(field(hint), text);
    if (message === undefined) {
      await waitFor(() => expect(next().disabled).toBe(false));
    } else {
      expect(await screen.findByText(message)).toBeTruthy();
      // Read after the message has appeared, because Next is also off before a check and would
      // pass too early.
      expect(next().disabled).toBe(true);
    }
    expect(world.sent).toEqual([]);
  });

  it("puts the address of a resolved ENS name in the field and hands that address on", async () => {
    await openSend(ethInfo);
    await typeAndLeave(field(), "korvadane.eth");
    // The name itself is replaced in the field, so the user sees the address that will be paid
    // before moving on.
    await waitFor(() => expect((field() as HTMLInputElement).value).toBe(recipientEvmAddress));
    await waitFor(() => expect(next().disabled).toBe(false));
    fireEvent.click(next());
    expect(await screen.findByText("AMOUNT")).toBeTruthy();
  });

  it("keeps an edit made while the name resolves, and leaves Next off until that text is checked", async () => {
    // The promise runs its executor at once, so release is the real resolver before the sheet
    // opens; the empty function merely gives it a first value.
    let release = () => {};
    world.ensGate = new Promise((resolve) => {
      release = resolve;
    });
    await openSend(ethInfo);
    const input = field();
    // Returns with the lookup still held by the gate, which leaves time for the edit below.
    await typeAndLeave(input, "korvadane.eth");
    act(() => input.focus());
    fireEvent.change(input, { target: { value: "korvadane.et" } });
    // The lookup answers only now, for a text the field no longer holds, so its address must be
    // dropped. Next stays off because the shorter text has not been checked yet.
    await act(async () => release());
    expect((input as HTMLInputElement).value).toBe("korvadane.et");
    expect(next().disabled).toBe(true);
  });

  it("turns Next off on an edit after a check, and on again once the new text is checked", async () => {
    await openSend(ethInfo);
    const input = field();
    await typeAndLeave(input, recipientEvmAddress);
    await waitFor(() => expect(next().disabled).toBe(false));
    act(() => input.focus());
    fireEvent.change(input, { target: { value: `${recipientEvmAddress}0` } });
    // Read without waiting: the edit itself must withdraw the earlier approval, or Next could go
    // on with an unchecked text.
    expect(next().disabled).toBe(true);
    fireEvent.change(input, { target: { value: badCase } });
    expect(next().disabled).toBe(true);
    await act(async () => input.blur());
    expect(await screen.findByText("Invalid address")).toBeTruthy();
    expect(next().disabled).toBe(true);
  });

  it("checks the pasted text the field holds, without reading the clipboard", async () => {
    await openSend(usdtInfo);
    const input = field();
    act(() => input.focus());
    fireEvent.change(input, { target: { value: recipientEvmAddress } });
    // A simulated paste inserts nothing, so the change event above supplies the text. The field
    // keeps focus, which leaves the paste as the trigger of the check.
    fireEvent.paste(input);
    await waitFor(() => expect(next().disabled).toBe(false));
  });

  it("takes a scanned address after the last colon, and leaves the field alone for a bad code", async () => {
    const scans: ((text: string | undefined) => Promise<boolean>)[] = [];
    // The sheet table is shared by the whole module and is not reset after each test, so the
    // scanner is put back in the finally block, even when an expectation fails.
    const original = sendFlowSheets.qrScanner;
    sendFlowSheets.qrScanner = ({ onDetect }) => {
      // Keeping the callback lets the test play the camera and hand over codes itself.
      scans.push(onDetect);
      return <p>scanner page</p>;
    };
    try {
      const { navigator } = await openSend(ethInfo);
      const input = field() as HTMLInputElement;
      fireEvent.click(screen.getByRole("button", { name: "Scan" }));
      await screen.findByText("scanner page");
      const onDetect = scans[0]!;
      expect(await onDetect(undefined)).toBe(false);
      // After the last colon this leaves "//wallet.example/send?address=...", which is no address,
      // so the code is refused and the scanner stays open.
      expect(await onDetect(`https://wallet.example/send?address=${recipientEvmAddress}`)).toBe(false);
      expect(screen.getByText("scanner page")).toBeTruthy();
      expect(input.value).toBe("");
      let accepted = false;
      await act(async () => {
        // Cutting after the colon leaves the bare address, which is accepted.
        accepted = await onDetect(`ethereum:${recipientEvmAddress}`);
      });
      expect(accepted).toBe(true);
      expect((field() as HTMLInputElement).value).toBe(recipientEvmAddress);
      // Accepting a code also closes the scanner page, and Next then turns on without the field
      // being left.
      expect(navigator.routes.some((route) => route.name === "QRScanner")).toBe(false);
      await waitFor(() => expect(next().disabled).toBe(false));
    } finally {
      sendFlowSheets.qrScanner = original;
    }
  });
});

describe("SendBottomSheet: ERC-1155 items", () => {
  const count = () => screen.getByRole("textbox", { name: "Number of items" });

  // Three items pass and four are too many, which fixes the upper limit. The last row shows that a
  // good count is not enough without a checked address.
  it.each([
    ["0", true, "The number of items for sending cannot be zero", true],
    ["4", true, "Not enough NFT items to send", true],
    ["", true, "This field is required", true],
    ["3", true, undefined, false],
    ["3", false, undefined, true],
  ])("count %j with an address %s: %s, Next off %s", async (items, withAddress, message, off) => {
    await openSend(ethInfo, glassItems("ERC1155"));
    if (withAddress) await typeAndLeave(field(), recipientEvmAddress);
    act(() => count().focus());
    // React ignores a change to the value a field already has, so 9 goes in first to make the next
    // entry a real change, the empty one included.
    fireEvent.change(count(), { target: { value: "9" } });
    fireEvent.change(count(), { target: { value: items } });
    if (message !== undefined) expect(await screen.findByText(message)).toBeTruthy();
    await waitFor(() => expect(next().disabled).toBe(off));
  });

  it("has no count field for an ERC-721 item, and confirms it with the count 1", async () => {
    await openSend(ethInfo, glassItems("ERC721"));
    expect(screen.queryByRole("textbox", { name: "Number of items" })).toBeNull();
    await typeAndLeave(field(), recipientEvmAddress);
    await waitFor(() => expect(next().disabled).toBe(false));
    fireEvent.click(next());
    await screen.findByText("CONFIRM");
    const table = within(await screen.findByTestId("transaction-cost"));
    // The search is narrowed to the label's own row, so a "1" elsewhere in the table cannot
    // satisfy it.
    expect(within(table.getByText("Number of items").parentElement!).getByText("1")).toBeTruthy();
    expect(screen.getByText(AddressExt.toEllipsisAddressString(recipientEvmAddress))).toBeTruthy();
  });
});
