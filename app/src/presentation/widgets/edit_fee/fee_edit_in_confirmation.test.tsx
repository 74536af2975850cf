// The fee editor as the coin confirmation opens it: what it saves is what the confirmation sends.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { getIt } from "platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { btcEstimate, ethEstimate } from "../../../test_support/fee_fixtures";
import { EditFeeCubit } from "../../blocs/transaction/edit_fee/edit_fee_cubit";
import { btcInfo, ethInfo, fixtureBtcAddress, usdtInfo } from "../send/send_fixtures";
import { confirm, installSendWorld, openConfirm, type SendWorld } from "../send/send_test_support";

/**
 * Rebuilt before each test. A test may replace `world.fee`, but only before `openConfirm`, so that
 * the confirmation's estimate uses it; `world.sent` collects what was sent.
 */
let world: SendWorld;
beforeEach(() => {
  world = installSendWorld();
  world.coins = [ethInfo, usdtInfo, btcInfo];
  world.fee = ethEstimate();
  // A factory rather than a single instance, so figures typed in one editor can't turn up in the
  // next.
  getIt.registerFactory(EditFeeCubit, () => new EditFeeCubit());
});
afterEach(() => {
  getIt.reset();
  vi.restoreAllMocks();
});

/**
 * Both tab panels stay in the tree, in the order `EditFeeBottomSheet` lists them: 0 is Basic, 1 is
 * Advanced. `hidden: true` is needed because the panel not chosen is left out of role queries by
 * default.
 */
const editor = () => within(screen.getAllByRole("tabpanel", { hidden: true })[1]!);
const basic = () => within(screen.getAllByRole("tabpanel", { hidden: true })[0]!);

async function openEditor(tab: "Basic" | "Advanced") {
  fireEvent.click(screen.getByRole("button", { name: "Edit" }));
  await screen.findByText("EDIT NETWORK FEE");
  if (tab === "Advanced") fireEvent.click(screen.getByRole("tab", { name: "Advanced" }));
}

/**
 * Waits until every named box holds a value before typing in any of them; a late prefill could
 * otherwise land on top of the typed text. The sheet's title going away is the sign that Save went
 * through.
 */
async function typeAndSave(fields: Record<string, string>) {
  for (const name of Object.keys(fields)) {
    await waitFor(() =>
      expect((editor().getByRole("textbox", { name, hidden: true }) as HTMLInputElement).value).not.toBe(""),
    );
  }
  for (const [name, text] of Object.entries(fields)) {
    fireEvent.change(editor().getByRole("textbox", { name, hidden: true }), { target: { value: text } });
  }
  fireEvent.click(editor().getByRole("button", { name: "Save", hidden: true }));
  await waitFor(() => expect(screen.queryByText("EDIT NETWORK FEE")).toBeNull());
}

/**
 * Confirm may stay disabled while the fee settles, so the click waits for it. Exactly one
 * transaction is expected per test.
 */
async function send() {
  await waitFor(() => expect(confirm().disabled).toBe(false));
  await act(async () => fireEvent.click(confirm()));
  await waitFor(() => expect(world.sent).toHaveLength(1));
  return world.sent[0]!;
}

describe("The fee editor in the coin confirmation", () => {
  it("sends at the level saved in Basic", async () => {
    await openConfirm("0.5");
    await openEditor("Basic");
    // Matched by its start, as the button's name also takes in the fee and dollar texts of the
    // row.
    fireEvent.click(basic().getByRole("button", { name: /^SLOW/ }));
    fireEvent.click(basic().getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.queryByText("EDIT NETWORK FEE")).toBeNull());
    // 10 gwei × 21000 = 210000 gwei = 0.00021 ETH.
    expect(screen.getByText("0.00021 ETH")).toBeTruthy();
    expect((await send()).details).toMatchObject({ gasPrice: "10000000000", gasLimit: "21000" });
  });

  it("sends at the gas price and limit typed in Advanced", async () => {
    await openConfirm("0.5");
    await openEditor("Advanced");
    await typeAndSave({ "Gas Limit": "30000", "Gas Price: (GWEI)": "40" });
    // 40 gwei × 30000 = 1200000 gwei = 0.0012 ETH. The box takes gwei while the transaction
    // carries wei, hence the nine extra zeros below.
    expect(screen.getByText("0.0012 ETH")).toBeTruthy();
    const input = await send();
    // Not a whole-balance send, so the new fee is not taken off the amount.
    expect(input.amount).toBe("0.5");
    expect(input.details).toMatchObject({ gasPrice: "40000000000", gasLimit: "30000" });
  });

  it("sends Bitcoin at the byte fee typed in Advanced", async () => {
    world.fee = btcEstimate();
    await openConfirm("0.001", btcInfo, fixtureBtcAddress);
    await openEditor("Advanced");
    await typeAndSave({ "Fee (sats/byte)": "25" });
    // 25 sats × 141 bytes = 3525 sats = 0.00003525 BTC.
    expect(screen.getByText("0.00003525 BTC")).toBeTruthy();
    // The byte fee is sent in BTC, not sats: 25 / 100000000 = 0.00000025.
    expect((await send()).details).toMatchObject({ byteFee: "0.00000025" });
  });

  it("keeps a whole-balance send at the balance when a higher fee is typed", async () => {
    await openConfirm("1.5");
    // The opening fee of 0.00075 ETH is already off the 1.5 balance, and the result is shown in
    // two places.
    expect(await screen.findAllByText("1.49925 ETH")).toHaveLength(2);
    await openEditor("Advanced");
    await typeAndSave({ "Gas Price: (GWEI)": "50" });
    // 50 gwei × 21000 = 0.00105 ETH comes off the amount; the total stays the balance.
    expect(screen.getAllByText("1.49895 ETH")).toHaveLength(2);
    expect(screen.getByText("1.5 ETH")).toBeTruthy();
    // Adding the fee on top of 1.5 would ask for 1.50105 and bring this message up.
    expect(screen.queryByText("Not enough funds to pay the fee")).toBeNull();
    const input = await send();
    expect(input.amount).toBe("1.49895");
  });

  it("keeps a token's amount whole, and totals it in the token, with a typed fee", async () => {
    await openConfirm("250", usdtInfo);
    await openEditor("Advanced");
    expect(editor().queryByRole("textbox", { name: "Transaction Data", hidden: true })).toBeNull();
    // Only the limit is typed, so the 10 gwei price expected below is the one the editor filled
    // in.
    await typeAndSave({ "Gas Limit": "60000" });
    const input = await send();
    // The fee is paid in ETH, so nothing comes off the token amount.
    expect(input.amount).toBe("250");
    expect(input.details).toMatchObject({ gasPrice: "10000000000", gasLimit: "60000" });
  });

  it("allows Confirm after a failed estimate once a fee is typed", async () => {
    world.fee = undefined;
    await openConfirm("0.1");
    await screen.findByText("Insufficient funds to send. It looks like your balance is irrelevant.");
    expect(confirm().disabled).toBe(true);
    await openEditor("Advanced");
    // `typeAndSave` waits for filled boxes, so this also shows that both hold a value without an
    // estimate.
    await typeAndSave({ "Gas Limit": "21000", "Gas Price: (GWEI)": "12" });
    expect((await send()).details).toMatchObject({ gasPrice: "12000000000", gasLimit: "21000" });
  });
});
