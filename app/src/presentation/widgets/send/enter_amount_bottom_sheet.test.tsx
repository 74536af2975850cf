/*
 * Drives the amount step by typing, switching units and pressing Use Max, then checks the Next
 * button and what the following sheet receives. Each test starts with a fresh world holding an ETH
 * and a USDT entry. What was handed to the confirmation is read from world.feeRequests, because
 * that sheet asks for a fee with the amount it was given.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { getIt } from "platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type CoinInfo, CoinInfo as CoinInfoClass } from "wallet_module";
import { EnterAmountBottomSheet } from "./enter_amount_bottom_sheet";
import { ethInfo, fixtureEvmAddress, recipientEvmAddress, senderWallet, usdtInfo } from "./send_fixtures";
import { installSendWorld, openSheet, type SendWorld } from "./send_test_support";

let world: SendWorld;
beforeEach(() => {
  world = installSendWorld();
  world.coins = [ethInfo, usdtInfo];
});
afterEach(() => getIt.reset());

const next = () => screen.getByRole("button", { name: "Next" }) as HTMLButtonElement;
/**
 * Found by its input mode, since its text and hint change with the unit.
 */
const amountField = () => document.querySelector<HTMLInputElement>("input[inputmode=decimal]")!;

async function openAmount(coinInfo: CoinInfo, isReceive = false, toAddress = recipientEvmAddress) {
  const app = await openSheet("AMOUNT", () => (
    <EnterAmountBottomSheet
      coinInfo={coinInfo}
      toAddress={toAddress}
      isReceive={isReceive}
      {...senderWallet}
    />
  ));
  // The starting equivalent shows that the sheet has been drawn, so a test can type right away.
  await screen.findByText("$0.00");
  return app;
}

const type = (text: string) => fireEvent.change(amountField(), { target: { value: text } });
/**
 * The switch is found by the equivalent it shows at that moment. The dollar sign is escaped
 * because a pattern would read it as the end of the text.
 */
const switchUnit = async (label: string) => {
  await act(async () =>
    fireEvent.click(screen.getByRole("button", { name: new RegExp(label.replace("$", "\\$")) })),
  );
};

describe("EnterAmountBottomSheet", () => {
  it("starts with $0.00 and Next off; 0.5 ETH at $3000 shows $1500.00, and the switch swaps the units", async () => {
    await openAmount(ethInfo);
    expect(next().disabled).toBe(true);
    type("0.5");
    expect(await screen.findByText("$1500.00")).toBeTruthy();
    await switchUnit("$1500.00");
    // The field takes over the former equivalent, so 0.5 ETH at 3000 dollars becomes 1500.00 and
    // the coin figure moves below it.
    await waitFor(() => expect(amountField().value).toBe("1500.00"));
    expect(await screen.findByText("0.5 ETH")).toBeTruthy();
    expect(next().disabled).toBe(false);
  });

  it.each([
    ["coin", false],
    ["dollar", true],
  ])("refuses a seventh decimal on a six-decimal token in %s mode", async (_mode, inDollars) => {
    await openAmount(usdtInfo);
    if (inDollars) await switchUnit("$0.00");
    type("1.123456");
    // A change with too many decimals is refused whole, not cut, so the field keeps the last
    // accepted text. The token's six decimals hold for dollars too.
    type("1.1234567");
    expect(amountField().value).toBe("1.123456");
  });

  // 1.5 ETH is the balance; one wei more is 1.500000000000000001.
  it.each([
    ["0 in send mode", "0", false, false],
    ["nothing in send mode", "", false, false],
    ["the balance in send mode", "1.5", false, true],
    ["a wei above the balance in send mode", "1.500000000000000001", false, false],
    ["0 in receive mode", "0", true, false],
    ["above the balance in receive mode", "99", true, true],
  ])("%s: Next on %s", async (_case, text, isReceive, enabled) => {
    await openAmount(ethInfo, isReceive);
    // Typing 7 first makes the next entry a real change even when it is empty; a change event with
    // the value already in the field would not reach the handler.
    type("7");
    type(text);
    await waitFor(() => expect(next().disabled).toBe(!enabled));
  });

  it("checks dollars typed in dollar mode against the balance in coin units", async () => {
    await openAmount(ethInfo);
    await switchUnit("$0.00");
    // 4500 / 3000 is exactly the balance of 1.5 ETH, which is allowed; one cent more converts to
    // slightly above it.
    type("4500");
    await waitFor(() => expect(next().disabled).toBe(false));
    type("4500.01");
    await waitFor(() => expect(next().disabled).toBe(true));
  });

  it.each([
    ["coin", false],
    ["dollar", true],
  ])("after Use Max in %s mode hands the whole balance on", async (_mode, inDollars) => {
    // 1.234567891 ETH at $3000.01: the dollar text, 3703.72, converts back to more than the balance.
    const odd = new CoinInfoClass({ ...ethInfo, balance: "1234567891000000000", price: "3000.01" });
    // The estimate fails, but its request is still recorded, and that is all this test reads.
    world.fee = undefined;
    await openAmount(odd);
    if (inDollars) await switchUnit("$0.00");
    fireEvent.click(screen.getByRole("button", { name: "Use Max" }));
    // 1.234567891 × 3000.01 is about 3703.716, shown as 3703.72. Converting that back gives about
    // 1.2345692, so Next would be off if the dollar text were used.
    await waitFor(() => expect(amountField().value).toBe(inDollars ? "3703.72" : "1.234567891"));
    await waitFor(() => expect(next().disabled).toBe(false));
    await act(async () => fireEvent.click(next()));
    expect(await screen.findByText("CONFIRM")).toBeTruthy();
    // The confirmation asks the fee for what it was handed.
    await waitFor(() => expect(world.feeRequests[0]).toMatchObject({ amount: "1.234567891" }));
  });

  it("confirms a send to the sender's own address, in any case, with the amount 0", async () => {
    world.fee = undefined;
    // Upper case also changes the prefix, so it is put back; the address then differs from the
    // sender's in letter case only.
    await openAmount(ethInfo, false, fixtureEvmAddress.toUpperCase().replace("0X", "0x"));
    type("0.5");
    await waitFor(() => expect(next().disabled).toBe(false));
    await act(async () => fireEvent.click(next()));
    expect(await screen.findByText("CONFIRM")).toBeTruthy();
    // 0.5 was needed to enable Next, but a transfer to oneself is confirmed as 0.
    await waitFor(() => expect(world.feeRequests[0]).toMatchObject({ amount: "0" }));
  });

  it("opens one sheet per tap, and none offline", async () => {
    await openAmount(ethInfo, true);
    type("2");
    await waitFor(() => expect(next().disabled).toBe(false));
    // Connectivity is asked on each tap, so going offline after Next was enabled still stops the
    // sheet.
    world.online = false;
    await act(async () => fireEvent.click(next()));
    expect(await screen.findByText("No network connection")).toBeTruthy();
    expect(screen.queryByText("PAYMENT REQUEST")).toBeNull();
    world.online = true;
    // Both clicks fall within one pending connectivity check, where the opening flag lets just the
    // first through.
    await act(async () => {
      fireEvent.click(next());
      fireEvent.click(next());
    });
    await screen.findByText("PAYMENT REQUEST");
    expect(screen.getAllByText("PAYMENT REQUEST")).toHaveLength(1);
    expect(screen.getByRole("img", { name: /&amount=2$/ })).toBeTruthy();
  });

  it("leaves the figures blank and Next off for a coin whose decimals are out of range", async () => {
    const odd = new CoinInfoClass({ ...ethInfo, decimals: 300 });
    await openSheet("AMOUNT", () => (
      <EnterAmountBottomSheet
        coinInfo={odd}
        toAddress={recipientEvmAddress}
        isReceive={false}
        walletName=""
        walletIconPath=""
      />
    ));
    type("1");
    // The typed text stays although no equivalent can be made from it; only the figures derived
    // from the decimals go blank.
    await waitFor(() => expect(amountField().value).toBe("1"));
    expect(screen.queryByText(/^Balance:/)).toBeNull();
    expect(next().disabled).toBe(true);
  });
});
