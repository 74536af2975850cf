/*
 * Drives the swap sheet through its own buttons into the confirmation, against a fake swap world,
 * and checks the amounts shown, the fee requests, the orders and the payments. A test sets the
 * world's tokens and answers first, because the sheet starts quoting when it opens, and afterwards
 * reads what the world recorded. `confirmation` does the common walk and returns once Swap can be
 * tapped.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { getIt } from "platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BTCEstimateFeeInput, EstimateFeeInfo } from "wallet_module";
import {
  btcInfo,
  ethInfo,
  fixtureBtcAddress,
  fixtureEvmAddress,
  recipientEvmAddress,
  trxInfo,
  usdtInfo,
} from "../send/send_fixtures";
import { openSheet } from "../send/send_test_support";
import { SwapBottomSheet } from "./swap_bottom_sheet";
import { installSwapWorld, type SwapWorld, swapToken } from "./swap_test_support";

let world: SwapWorld;

/**
 * The first argument is the ticker: it has to match a key of `world.minimums`, and it names the
 * coin in a recorded order.
 */
const eth = () => swapToken("eth", "ethereum", ethInfo);
const btc = () => swapToken("btc", "bitcoin", btcInfo);
const usdt = () => swapToken("usdt20", "ethereum", usdtInfo);
const trx = () => swapToken("trx", "tron", trxInfo);

beforeEach(() => {
  getIt.reset();
  world = installSwapWorld();
  // The sell field opens with the coin's minimum, which is why a test that types nothing still
  // orders 0.0065 ETH.
  world.minimums = { eth: "0.0065", btc: "0.0002", usdt20: "20", trx: "50" };
  // 10 gwei on 21000: a fee of 0.00021 ETH.
  world.fee = new EstimateFeeInfo({ gasPrice: "10000000000", gasLimit: "21000" });
  // A usable default: an address on the ETH side that is not the wallet's own. The tests of
  // refused addresses replace it.
  world.payinAddress = recipientEvmAddress;
});
afterEach(() => getIt.reset());

/** The swap sheet with the pair quoted, MAX when asked, then the confirmation opened. */
async function confirmation(options: { max?: boolean } = {}) {
  const app = await openSheet("SWAP", () => (
    <SwapBottomSheet coinsInfo={world.tokens.map((token) => token.coinInfo)} />
  ));
  const sell = screen.getByRole("region", { name: "You sell" });
  const field = within(sell).getByRole("textbox") as HTMLInputElement;
  // The field stays empty until the opening amount arrives; tapping MAX or Swap earlier would race
  // with it.
  await waitFor(() => expect(field.value).not.toBe(""));
  if (options.max) fireEvent.click(within(sell).getByRole("button", { name: "MAX" }));
  fireEvent.click(screen.getByRole("button", { name: "Swap" }));
  await screen.findByText("CONFIRM");
  // The confirmation lies above the swap sheet, whose cards share two of its row names.
  const row = (name: string) => screen.getAllByRole("region", { name }).at(-1) as HTMLElement;
  // Looked up anew at each call, so a test sees the button as it is after the latest redraw.
  const swap = () => screen.getAllByRole("button", { name: "Swap" }).at(-1) as HTMLButtonElement;
  // Swap is enabled only once a fee estimate is in, so callers may tap it straight away.
  await waitFor(() => expect(swap().disabled).toBe(false));
  return { ...app, row, swap };
}

describe("ConfirmSwapBottomSheet", () => {
  it("sells an ETH balance whole less the fee, and promises what that amount buys", async () => {
    world.tokens = [eth(), btc()];
    const { row } = await confirmation({ max: true });
    // The balance is 1.5 ETH: 1.5 - 0.00021 = 1.49979, and at 2 BTC for 1 ETH that buys 2.99958
    // BTC. Quoting the full 1.5 would promise 3.
    expect(within(row("You sell")).getByText("1.49979 ETH")).toBeTruthy();
    expect(within(row("Network fee")).getByText("0.00021 ETH")).toBeTruthy();
    expect(within(row("You buy")).getByText("~2.99958 BTC")).toBeTruthy();
    expect(within(row("Price")).getByText("1 ETH ~ 2 BTC")).toBeTruthy();
    // The fee is asked for before any order exists, so there is no pay-in address yet and the
    // wallet's own address stands as the recipient.
    expect(world.feeRequests[0]).toMatchObject({ to: fixtureEvmAddress, from: fixtureEvmAddress });
  });

  it("sells a token balance whole, estimating the send to its contract", async () => {
    world.tokens = [usdt(), eth()];
    const { row } = await confirmation({ max: true });
    // The fee is paid in ETH, so nothing is taken off the 250 USDT.
    expect(within(row("You sell")).getByText("250 USDT")).toBeTruthy();
    expect(world.feeRequests[0]).toMatchObject({ to: "0xdAC17F958D2ee523a2206206994597C13D831ec7" });
  });

  it("offers no fee edit on Tron and warns about its fee", async () => {
    world.tokens = [trx(), eth()];
    world.fee = new EstimateFeeInfo({ gasPrice: "1200000", gasLimit: "1" });
    const { row } = await confirmation();
    expect(within(row("Network fee")).queryByRole("button", { name: "Edit" })).toBeNull();
    expect(screen.getByText("Fee calculation for Tron is temporarily unavailable")).toBeTruthy();
  });

  it("estimates a Bitcoin pay-in by its byte fee at the size of 141", async () => {
    world.tokens = [btc(), eth()];
    // 10 satoshis a byte.
    world.fee = new EstimateFeeInfo({ gasPrice: "0.0000001", gasLimit: "1" });
    const { row } = await confirmation();
    expect(world.feeRequests[0]).toBeInstanceOf(BTCEstimateFeeInput);
    // 0.0000001 BTC a byte times 141 bytes is 0.0000141 BTC; the estimate's `gasLimit` of 1 is not
    // the size used.
    expect(within(row("Network fee")).getByText("0.0000141 BTC")).toBeTruthy();
    expect(within(row("Network fee")).getByRole("button", { name: "Edit" })).toBeTruthy();
  });

  it("keeps Swap off without an estimate and says why", async () => {
    world.tokens = [eth(), btc()];
    world.fee = undefined;
    // Opened by hand because `confirmation` waits for an enabled Swap button, which never comes
    // without a fee.
    await openSheet("SWAP", () => <SwapBottomSheet coinsInfo={[ethInfo, btcInfo]} />);
    await waitFor(() => expect(screen.getByRole("button", { name: "Swap" })).toBeTruthy());
    fireEvent.click(screen.getByRole("button", { name: "Swap" }));
    expect(
      await screen.findByText("Insufficient funds to send. It looks like your balance is irrelevant."),
    ).toBeTruthy();
    const swap = screen.getAllByRole("button", { name: "Swap" }).at(-1) as HTMLButtonElement;
    expect(swap.disabled).toBe(true);
    fireEvent.click(swap);
    expect(world.orders).toEqual([]);
  });

  it("orders once for two quick taps and pays that order once, with the amounts it was made with", async () => {
    world.tokens = [eth(), btc()];
    let release = () => {};
    // Holds the order's answer back so that the second tap lands while the first order is still
    // under way. The promise runs its callback at once, so `release` is already the real resolver
    // on the next line.
    world.orderGate = new Promise((resolve) => (release = resolve));
    const { swap, context } = await confirmation();
    fireEvent.click(swap());
    fireEvent.click(swap());
    await waitFor(() => expect(world.orders).toHaveLength(1));
    expect(world.orders[0]).toMatchObject({ from: "eth", to: "btc", amount: "0.0065" });
    release();
    await waitFor(() => expect(world.sent).toHaveLength(1));
    expect(world.sent[0]).toMatchObject({ to: recipientEvmAddress, amount: "0.0065" });
    await waitFor(() => expect(world.statusRefreshes).toBe(1));
    // Finishing closes the confirmation and the swap sheet under it, leaving only the home page.
    await waitFor(() => expect(context.navigator.routes.map((route) => route.name)).toEqual(["home"]));
  });

  it.each([
    ["of another chain", fixtureBtcAddress],
    ["the wallet's own", fixtureEvmAddress],
  ])("sends nothing to a pay-in address %s, tells so and stays", async (_, address) => {
    world.tokens = [eth(), btc()];
    world.payinAddress = address;
    const { swap } = await confirmation();
    fireEvent.click(swap());
    expect(await screen.findByText("An error occurred while trying to send a transaction.")).toBeTruthy();
    // The address comes with the order, so it can be judged only after ordering: one order is
    // recorded, and the refusal falls before the payment.
    expect(world.orders).toHaveLength(1);
    expect(world.sent).toEqual([]);
    expect(screen.getByText("CONFIRM")).toBeTruthy();
  });

  it("stays open with the swap toast when the service makes no order", async () => {
    world.tokens = [eth(), btc()];
    // Without a pay-in address the fake service makes no order, so there is nothing to pay.
    world.payinAddress = undefined;
    const { swap } = await confirmation();
    fireEvent.click(swap());
    expect(await screen.findByText("An error occurred while trying to send a transaction.")).toBeTruthy();
    expect(world.sent).toEqual([]);
    expect(screen.getByText("CONFIRM")).toBeTruthy();
  });
});
