/*
 * Drives the confirmation sheet through its buttons and texts and checks what reaches the sending
 * side. A fresh world stands in for the services before each test: its coins, fee, connectivity,
 * biometry and send result are set before the sheet opens, and its sent and feeRequests lists
 * record what the sheet asked for. Most tests wait until Confirm is enabled, since that happens
 * only after the estimate has become totals.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { getIt } from "platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BTCEstimateFeeInfo,
  BTCEstimateFeeInput,
  CoinInfo as CoinInfoClass,
  ETHEstimateFeeInfo,
  ETHGasInfo,
  EthereumTransactionInputDetails,
  TransactionSendResult,
  TransactionSendStatus,
} from "wallet_module";
import { toastOverlay } from "../../../common/utils/toast_overlay";
import { longToastMs } from "./confirm_transaction_bottom_sheet";
import { btcInfo, ethInfo, fixtureBtcAddress, recipientEvmAddress, trxInfo, usdtInfo } from "./send_fixtures";
import { confirm, installSendWorld, openConfirm, type SendWorld, sentOutput } from "./send_test_support";

/**
 * The gas limit is the same in the three tiers, so they differ by price alone.
 */
const gas = (gasPrice: string) => new ETHGasInfo({ gasPrice, gasLimit: "21000" });
/** 20 gwei on 21000 gas: a fee of 0.00042 ETH. */
const ethFee = new ETHEstimateFeeInfo({
  low: gas("10000000000"),
  average: gas("15000000000"),
  fast: gas("20000000000"),
});

/**
 * Replaced before each test, so no test sees the sends or settings of another.
 */
let world: SendWorld;
beforeEach(() => {
  world = installSendWorld();
  world.coins = [ethInfo, usdtInfo, btcInfo, trxInfo];
  world.fee = ethFee;
});
// Both the registered services and the toast spy are global, so they are undone here and do not
// leak into the next test.
afterEach(() => {
  getIt.reset();
  vi.restoreAllMocks();
});

describe("ConfirmTransactionBottomSheet", () => {
  // The fast price gives 20000000000 × 21000 wei, or 0.00042 ETH, and 1.5 − 0.00042 = 1.49958. The
  // total is then 1.5 again, exactly the balance, which the check accepts.
  it("takes the fee off the whole ETH balance: the total is the balance and the reduced amount is sent", async () => {
    await openConfirm("1.5");
    // The banner and the cost table's amount row.
    expect(await screen.findAllByText("1.49958 ETH")).toHaveLength(2);
    expect(screen.getByText("1.5 ETH")).toBeTruthy(); // the total
    expect(screen.getByText("Balance: 1.5 ETH")).toBeTruthy();
    expect(screen.getByText("0x5aAe...eAed")).toBeTruthy();
    await waitFor(() => expect(confirm().disabled).toBe(false));
    await act(async () => fireEvent.click(confirm()));
    await waitFor(() => expect(world.sent).toHaveLength(1));
    const input = world.sent[0]!;
    // The reduced amount has to be sent and not just drawn: 1.5 plus the fee would exceed the
    // balance.
    expect(input.amount).toBe("1.49958");
    expect(input.to).toBe(recipientEvmAddress);
    expect(input.details).toBeInstanceOf(EthereumTransactionInputDetails);
    expect(input.details).toMatchObject({ gasPrice: "20000000000", gasLimit: "21000" });
  });

  // In the first row 1.4999 + 0.00042 = 1.50032, above 1.5; the amount is below the balance, so
  // the fee is not taken out of it. The token rows fail on the chain's coin: 100 wei is less than
  // the fee, and a missing ETH entry counts as not covering it.
  it.each([
    ["ETH just below the balance, whose total passes it", ethInfo, "1.4999", [ethInfo]],
    [
      "USDT with ETH below the fee",
      usdtInfo,
      "10",
      [new CoinInfoClass({ ...ethInfo, balance: "100" }), usdtInfo],
    ],
    ["USDT with no ETH entry", usdtInfo, "10", [usdtInfo]],
  ])("%s: not enough funds, nothing sent", async (_case, coinInfo, amount, coins) => {
    world.coins = coins;
    await openConfirm(amount, coinInfo);
    // Confirm is enabled even when funds are short, because the balances are compared on the tap.
    await waitFor(() => expect(confirm().disabled).toBe(false));
    await act(async () => fireEvent.click(confirm()));
    expect(await screen.findByText("Not enough funds to pay the fee")).toBeTruthy();
    expect(world.sent).toEqual([]);
  });

  // The amount is one smallest unit too high for a six-decimal token. The token check comes before
  // the fee check and has its own message.
  it("refuses a token amount above the token balance, as a link may carry, and sends nothing", async () => {
    await openConfirm("250.000001", usdtInfo);
    await waitFor(() => expect(confirm().disabled).toBe(false));
    await act(async () => fireEvent.click(confirm()));
    expect(await screen.findByText("Insufficient balance")).toBeTruthy();
    expect(world.sent).toEqual([]);
  });

  it("keeps Confirm off after a failed estimate, so nothing goes out at a fee of 0", async () => {
    // No fee means the estimate fails, so the totals never become a TotalAmountUpdate and Confirm
    // has nothing to wait for but a new fee.
    world.fee = undefined;
    await openConfirm("0.1");
    expect(
      await screen.findByText("Insufficient funds to send. It looks like your balance is irrelevant."),
    ).toBeTruthy();
    expect(confirm().disabled).toBe(true);
    fireEvent.click(confirm());
    expect(world.sent).toEqual([]);
  });

  it("asks the Bitcoin estimate and prices the fee at 141 bytes", async () => {
    // The fast price per byte times the size gives 0.00000012 × 141 = 0.00001692 BTC.
    world.fee = new BTCEstimateFeeInfo({ low: "0.00000005", average: "0.00000008", fast: "0.00000012" });
    await openConfirm("0.001", btcInfo, fixtureBtcAddress);
    // Exactly one request is expected, and it is the shared input that carries no amount or
    // address.
    expect(world.feeRequests).toEqual([BTCEstimateFeeInput.instance]);
    expect(await screen.findByText("0.00001692 BTC")).toBeTruthy();
    await act(async () => fireEvent.click(confirm()));
    await waitFor(() => expect(world.sent).toHaveLength(1));
    expect(world.sent[0]!.details).toMatchObject({ byteFee: "0.00000012", txSize: 141 });
  });

  it("offers no fee editing on Tron", async () => {
    world.fee = new ETHEstimateFeeInfo({ low: gas("1"), average: gas("1"), fast: gas("1.1") });
    await openConfirm("1", trxInfo, "TJRyWwFs9wTFGZg3JbrVriFbNfCug5tDeC");
    expect(await screen.findByText("Fee calculation for Tron is temporarily unavailable")).toBeTruthy();
    // The text awaited above shows that the cost block is drawn, so the missing button is a true
    // absence and not too early a look.
    expect(screen.queryByRole("button", { name: "Edit" })).toBeNull();
  });

  it.each([
    [
      "insufficient funds",
      TransactionSendStatus.insufficientFunds,
      "Insufficient funds to send. It looks like your balance is irrelevant.",
      2000,
    ],
    ["dust", TransactionSendStatus.dustUTXO, "Unable to transfer due to dust UTXO error.", 2000],
    [
      "not enough UTXOs",
      TransactionSendStatus.notEnoughUtxos,
      "Not enough non-dust input UTXOs to cover requested amount. Try to reduce the amount or fee.",
      longToastMs,
    ],
    [
      "nonce too low",
      TransactionSendStatus.nonceTooLow,
      "Unable to transfer due to nonce too low error.",
      2000,
    ],
    [
      "gas price too low",
      TransactionSendStatus.gasPriceTooLow,
      "Unable to transfer due to gas price too low error.",
      2000,
    ],
    [
      "not enough resources",
      TransactionSendStatus.notEnoughResources,
      "Insufficient TRX balance for the transaction fee. Top up or wait for the daily free fee limit reset tomorrow",
      longToastMs,
    ],
    ["unknown", TransactionSendStatus.unknown, "Unable to transfer due to unknown error.", 2000],
    ["ok without a record", TransactionSendStatus.ok, "Unable to transfer due to unknown error.", 2000],
  ])("shows the %s outcome for its time and stays open", async (_case, status, message, durationMs) => {
    // The spy still calls through, so the toast appears on the page while its options can be read
    // from the call.
    const shown = vi.spyOn(toastOverlay, "showToast");
    world.sendResult = () => new TransactionSendResult(status);
    await openConfirm("0.1");
    await waitFor(() => expect(confirm().disabled).toBe(false));
    await act(async () => fireEvent.click(confirm()));
    expect(await screen.findByText(message)).toBeTruthy();
    // The last call is taken because the outcome's toast is the latest one.
    expect(shown.mock.calls.at(-1)![0].durationMs).toBe(durationMs);
    // A failed send must leave the sheet usable: the loader is gone and isSent is still false, so
    // the user can try again.
    expect(screen.queryByTestId("loader-page")).toBeNull();
    expect(confirm().disabled).toBe(false);
  });

  it.each([
    ["offline", (w: SendWorld) => (w.online = false), "No network connection"],
    ["biometry refused", (w: SendWorld) => (w.biometry = "refuse"), "Authentication error."],
  ])("%s: its toast, nothing broadcast", async (_case, set, message) => {
    // The setting is made before the sheet opens, so it holds for the whole run; either refusal
    // has to come before the broadcast.
    set(world);
    await openConfirm("0.1");
    await waitFor(() => expect(confirm().disabled).toBe(false));
    await act(async () => fireEvent.click(confirm()));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(world.sent).toEqual([]);
  });

  it("sends once for a double tap and for a tap after success, then leaves for the home", async () => {
    let release = () => {};
    // Holds the send open until release is called, so both taps fall within a single send.
    world.sendGate = new Promise((resolve) => {
      release = resolve;
    });
    const { navigator } = await openConfirm("0.1");
    await waitFor(() => expect(confirm().disabled).toBe(false));
    // The second click follows before the first send can finish, so the confirming flag turns it
    // away whether or not the button has been redrawn as disabled.
    await act(async () => {
      fireEvent.click(confirm());
      fireEvent.click(confirm());
    });
    await waitFor(() => expect(world.sent).toHaveLength(1));
    let refreshed = () => {};
    // Holds the status refresh that follows a successful send, which opens a gap between success
    // and leaving the sheet.
    world.statusGate = new Promise((resolve) => {
      refreshed = resolve;
    });
    await act(async () => release());
    await waitFor(() => expect(world.statusRefreshes).toBe(1));
    // Here the send has ended but the sheet is still open. isSent, not isSending, must keep
    // Confirm off.
    expect(confirm().disabled).toBe(true);
    fireEvent.click(confirm());
    await act(async () => refreshed());
    // A single route left means the sheets above the home are closed.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(world.sent).toHaveLength(1);
  });

  it("keeps a transfer that left without an answer as sent: no second send, and home", async () => {
    // This status comes with an output, so the transfer counts as sent; offering Confirm again
    // could pay the recipient twice.
    world.sendResult = (input) =>
      new TransactionSendResult(TransactionSendStatus.sentUnconfirmed, sentOutput(input));
    const { navigator } = await openConfirm("0.1");
    await waitFor(() => expect(confirm().disabled).toBe(false));
    await act(async () => fireEvent.click(confirm()));
    expect(await screen.findByText(/^Sent, confirmation pending/)).toBeTruthy();
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(world.sent).toHaveLength(1);
  });

  it("draws a coin of 300 decimals without a crash, with blank figures and Confirm off", async () => {
    // No balance can be made from 300 decimals, so hasFee stays false. The address does not depend
    // on the figures and is still drawn.
    await openConfirm("1", new CoinInfoClass({ ...ethInfo, decimals: 300 }));
    expect(screen.getByText("0x5aAe...eAed")).toBeTruthy();
    expect(confirm().disabled).toBe(true);
    expect(world.sent).toEqual([]);
  });
});
