/*
 * Opens the receive sheet and the payment request sheet in a simulated app and checks what they
 * show, copy, share and link to. Each test gets a fresh world and a mock in place of the share
 * function, so a share is judged by its arguments alone. The receive tests put their clipboard
 * into the world before the sheet opens, because the sheet looks it up while rendering. Payment
 * links are checked as built text, as the QR image's name and as a parsed URL.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { type Clipboard, getIt, InMemoryClipboard, logger } from "platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CoinInfo } from "wallet_module";
import { QrManager } from "../../../common/utils/qr_manager";
import { Env } from "../../../config/environment/env";
import { chainCoin, tronAddress, usdt, usdtTronContract } from "../../../test_support/fee_fixtures";
import { ReceiveBottomSheet } from "./receive_bottom_sheet";
import { _getLink, RequestPaymentBottomSheet } from "./request_payment_bottom_sheet";
import { btcInfo, ethInfo, fixtureBtcAddress, usdtInfo } from "./send_fixtures";
import { installSendWorld, openSheet, type SendWorld } from "./send_test_support";

/** Refuses every write, as a browser does without the clipboard permission. */
class RefusingClipboard extends InMemoryClipboard {
  /**
   * Being async, this turns the throw into a rejected promise, which is what the sheet's error
   * handler listens for; a synchronous throw would escape it.
   */
  override async setText(_text: string): Promise<void> {
    throw new DOMException("Write permission denied.", "NotAllowedError");
  }
}

let world: SendWorld;
let share: ReturnType<typeof vi.fn<typeof QrManager.shareQrCode>>;
beforeEach(() => {
  world = installSendWorld();
  share = vi.fn<typeof QrManager.shareQrCode>(async () => {});
  vi.spyOn(QrManager, "shareQrCode").mockImplementation(share);
});
// Restoring the mocks puts back the static share function and the logger, which would otherwise
// stay replaced in later tests.
afterEach(() => {
  getIt.reset();
  vi.restoreAllMocks();
});

/**
 * Trims trailing slashes as the link builder does, so the expected links hold whether or not the
 * configured address ends in one.
 */
const origin = Env.walletWebAddress.replace(/\/+$/, "");

async function openReceive(coinInfo: CoinInfo, clipboard: Clipboard = new InMemoryClipboard()) {
  world.clipboard = clipboard;
  return openSheet("RECEIVE", () => <ReceiveBottomSheet coinInfo={coinInfo} />, { isFullScreen: false });
}

describe("ReceiveBottomSheet", () => {
  // The last column is the address's first six and last four characters around three dots. BNB
  // shows that the symbol is not the chain key, which is "bsc" there.
  it.each([
    ["a TRC-20 token", usdt("tron"), tronAddress, "USDT", "TXLAQ6...qcdj"],
    ["ETH", ethInfo, ethInfo.coin.address, "ETH", "0x8ba1...BA72"],
    ["BTC", btcInfo, fixtureBtcAddress, "BTC", "bc1qar...5mdq"],
    ["BNB", chainCoin("bsc"), chainCoin("bsc").coin.address, "BNB", "0x9858...da94"],
  ])(
    "shows %s under the wallet's own address and its symbol",
    async (_name, coin, address, symbol, short) => {
      await openReceive(coin);
      expect(screen.getByText(symbol)).toBeTruthy();
      // The QR widget receives just data and a size, so the full address as the image's name shows
      // which data it was given.
      expect(screen.getByRole("img", { name: address })).toBeTruthy();
      expect(screen.getByText("Share with others to receive crypto")).toBeTruthy();
      expect(screen.getByRole("button", { name: short })).toBeTruthy();
    },
  );

  it("copies the full address, not the shortened one", async () => {
    const clipboard = new InMemoryClipboard();
    await openReceive(usdt("tron"), clipboard);
    fireEvent.click(screen.getByRole("button", { name: "TXLAQ6...qcdj" }));
    // The toast follows a finished write, so waiting for it makes the clipboard's text ready to
    // compare.
    expect(await screen.findByText("Address copied to clipboard")).toBeTruthy();
    expect(clipboard.text).toBe(tronAddress);
  });

  it("says so when the clipboard refuses the address", async () => {
    const debug = vi.spyOn(logger, "debug").mockImplementation(() => {});
    await openReceive(ethInfo, new RefusingClipboard());
    fireEvent.click(screen.getByRole("button", { name: "0x8ba1...BA72" }));
    expect(await screen.findByText("The address could not be copied. Please try again.")).toBeTruthy();
    // Absence proves something only after the error toast has appeared; before that, neither
    // outcome would be visible.
    expect(screen.queryByText("Address copied to clipboard")).toBeNull();
    expect(debug).toHaveBeenCalledWith("copyAddress error: ", expect.any(DOMException));
  });

  it("shares the address as a QR picture with the address as its text", async () => {
    await openReceive(btcInfo);
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    expect(share).toHaveBeenCalledWith(fixtureBtcAddress, fixtureBtcAddress);
  });

  it("leads through the amount to the payment request of that amount", async () => {
    await openReceive(btcInfo);
    fireEvent.click(screen.getByRole("button", { name: "Request Payment" }));
    expect(await screen.findByText("AMOUNT")).toBeTruthy();
    fireEvent.change(screen.getByRole("textbox", { name: "0 BTC" }), { target: { value: "0.001" } });
    const next = screen.getByRole("button", { name: "Next" }) as HTMLButtonElement;
    // Next turns on after the amount is checked, and a click on a disabled button would be
    // ignored.
    await waitFor(() => expect(next.disabled).toBe(false));
    fireEvent.click(next);
    expect(await screen.findByText("PAYMENT REQUEST")).toBeTruthy();
    const link = `${origin}/send?coin=btc&address=${fixtureBtcAddress}&amount=0.001`;
    expect(await screen.findByRole("img", { name: link })).toBeTruthy();
  });
});

describe("RequestPaymentBottomSheet", () => {
  // Native coins end at the amount, while tokens add their contract. USDT on Ethereum has
  // coin=eth, so only the contract tells it from ETH itself.
  it.each([
    ["0.001 BTC", "0.001", btcInfo, `${origin}/send?coin=btc&address=${fixtureBtcAddress}&amount=0.001`],
    ["2.5 ETH", "2.5", ethInfo, `${origin}/send?coin=eth&address=${ethInfo.coin.address}&amount=2.5`],
    [
      "25 USDT on Ethereum",
      "25",
      usdtInfo,
      `${origin}/send?coin=eth&address=${usdtInfo.coin.address}&amount=25&contractAddress=0xdAC17F958D2ee523a2206206994597C13D831ec7`,
    ],
    [
      "7 USDT on Tron",
      "7",
      usdt("tron"),
      `${origin}/send?coin=tron&address=${tronAddress}&amount=7&contractAddress=${usdtTronContract}`,
    ],
  ])("links a request of %s", async (_name, amount, coin, link) => {
    expect(_getLink(amount, coin.coin.address, coin)).toBe(link);
    await openSheet(
      "PAYMENT REQUEST",
      () => <RequestPaymentBottomSheet amount={amount} address={coin.coin.address} coinInfo={coin} />,
      { isFullScreen: false },
    );
    expect(screen.getByRole("img", { name: link })).toBeTruthy();
    expect(screen.getByText("Payment Request QR code")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Send QR code" }));
    expect(share).toHaveBeenCalledWith(link, `Pay me via this link: ${link}`);
  });

  it("reads back as the payment it asks for", async () => {
    // Parsing fails unless the link is absolute, and the comparison below fails on an extra or
    // absent parameter as well as on a wrong value.
    const link = new URL(_getLink("0.5", usdtInfo.coin.address, usdtInfo));
    expect(link.pathname).toBe("/send");
    expect(Object.fromEntries(link.searchParams)).toEqual({
      coin: "eth",
      address: usdtInfo.coin.address,
      amount: "0.5",
      contractAddress: "0xdAC17F958D2ee523a2206206994597C13D831ec7",
    });
  });
});
