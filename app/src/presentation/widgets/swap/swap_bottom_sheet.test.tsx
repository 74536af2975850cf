/*
 * Drives the swap sheet in a rendered app over fake services held in one world object. Each test
 * may change that world, opens the sheet, acts through roles and visible text, and reads back
 * labels, routes or the recorded quote requests. The locator is reset around each test and the
 * world is built anew, so changes do not carry over. What must hold from the start, such as the
 * tokens or a gate, has to be set before the sheet is opened.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { getIt } from "platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CoinInfo, EstimateFeeInfo } from "wallet_module";
import { ModalBottomSheetRoute } from "../../../../router/route";
import { btcInfo, ethInfo, trxInfo, usdtInfo } from "../send/send_fixtures";
import { openSheet } from "../send/send_test_support";
import { SwapBottomSheet } from "./swap_bottom_sheet";
import { installSwapWorld, type SwapWorld, swapToken } from "./swap_test_support";

let world: SwapWorld;

beforeEach(() => {
  getIt.reset();
  world = installSwapWorld();
  world.tokens = [
    swapToken("eth", "ETHEREUM", ethInfo),
    swapToken("btc", "bitcoin", btcInfo),
    swapToken("usdt20", "ethereum", usdtInfo),
    swapToken("trx", "tron", trxInfo),
  ];
  // Keyed by the tokens' first argument; the 0.0065 of eth is what the sell field holds once the
  // first quote is in.
  world.minimums = { eth: "0.0065", btc: "0.0002", usdt20: "20", trx: "50" };
  // 10 gwei on 21000: a fee of 0.00021 ETH.
  world.fee = new EstimateFeeInfo({ gasPrice: "10000000000", gasLimit: "21000" });
  world.payinAddress = "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed";
});
afterEach(() => getIt.reset());

function edit(input: HTMLInputElement, text: string): void {
  act(() => {
    // React keeps a record of values set through the element itself. Going through the prototype's
    // setter leaves that record old, so the input event counts as a change and the handler runs.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(input, text);
    input.setSelectionRange(text.length, text.length);
    fireEvent.input(input);
  });
}

async function openSwap() {
  const app = await openSheet("SWAP", () => <SwapBottomSheet coinsInfo={[ethInfo, btcInfo, usdtInfo]} />);
  // Functions rather than elements, so each call finds what is on screen at that moment.
  const sell = () => screen.getByRole("region", { name: "You sell" });
  const buy = () => screen.getByRole("region", { name: "You buy" });
  const field = () => within(sell()).getByRole("textbox") as HTMLInputElement;
  const mainButton = () =>
    screen.getByRole("button", { name: /^(Swap|Insufficient balance|Minimum value is .*)$/ });
  return { ...app, sell, buy, field, mainButton };
}

/** Opened with the first pair's quote in: the sell field holds its minimum. */
async function quoted() {
  const view = await openSwap();
  await waitFor(() => expect(view.field().value).toBe("0.0065"));
  return view;
}

describe("SwapBottomSheet", () => {
  it("shows the placeholder pair, an unknown price and a disabled button before the list arrives", async () => {
    let release = () => {};
    // Holds the token list back until release is called, which keeps the sheet in its first state.
    world.tokensGate = new Promise((resolve) => (release = resolve));
    const { mainButton } = await openSwap();
    expect(screen.getByText("1 UNK ~ 1 UNK")).toBeTruthy();
    expect(mainButton().textContent).toBe("Insufficient balance");
    expect((mainButton() as HTMLButtonElement).disabled).toBe(true);
    // Released inside act so that the state changes it sets off are applied before the test ends.
    await act(async () => release());
  });

  it("quotes the first pair, then labels the button by the minimum and the balance", async () => {
    const { field, mainButton, sell, buy } = await quoted();
    expect(world.quoteRequests).toEqual(["eth>btc"]);
    expect(screen.getByText("1 ETH ~ 2 BTC")).toBeTruthy();
    expect(mainButton().textContent).toBe("Swap");
    // 0.0065 at a rate of 2 is 0.013.
    expect(within(buy()).getByText("~0.013")).toBeTruthy();
    expect(within(sell()).getByText("Ethereum")).toBeTruthy();

    edit(field(), "0.001");
    expect(mainButton().textContent).toBe("Minimum value is 0.0065 ETH");
    // 5 is above the minimum but over the balance of 1.5.
    edit(field(), "5");
    expect(mainButton().textContent).toBe("Insufficient balance");
    expect(within(sell()).getByText("Balance: 1.5").style.color).toBe("rgb(255, 91, 101)");
    edit(field(), "1");
    expect(mainButton().textContent).toBe("Swap");
    expect(within(sell()).getByText("Balance: 1.5").style.color).not.toBe("rgb(255, 91, 101)");
    expect(within(sell()).getByText("~$3,000.00")).toBeTruthy();
  });

  it.each([
    ["1,5", "1.5"],
    ["1.2.3", "1.2"],
    ["1a", "1"],
  ])("keeps %s as %s in the sell field", async (typed, kept) => {
    const { field } = await quoted();
    // Starting from 1 tells cutting from undoing: 1.2.3 becomes 1.2, not the earlier 1.
    edit(field(), "1");
    edit(field(), typed);
    expect(field().value).toBe(kept);
  });

  it("counts a cleared field as 0 and fills MAX at full precision", async () => {
    // At 18 decimals this balance is 0.123456789. MAX fills in all nine digits, while the balance
    // line cuts to six: rounding would have shown 0.123457.
    world.tokens[0] = swapToken(
      "eth",
      "ethereum",
      new CoinInfo({ ...ethInfo, balance: "123456789000000000" }),
    );
    const { field, buy, sell } = await quoted();
    edit(field(), "");
    expect(within(buy()).getByText("~0")).toBeTruthy();
    expect(within(buy()).getByText("~$0.00")).toBeTruthy();
    fireEvent.click(within(sell()).getByRole("button", { name: "MAX" }));
    expect(field().value).toBe("0.123456789");
    expect(within(sell()).getByText("Balance: 0.123456")).toBeTruthy();
  });

  it.each([
    [2, 0.4],
    [3, 0.5],
  ])(
    "opens a picker of %i currencies at %d of the height; the chosen one again changes nothing",
    async (count, fraction) => {
      // One more token than the picker shows: 2 keeps eth, btc and usdt20, and 3 adds trx.
      world.tokens = world.tokens.slice(0, count + 1);
      const { sell, context } = await quoted();
      fireEvent.click(within(sell()).getByRole("button", { name: "ETH" }));
      await screen.findAllByText("TOKEN");
      const picker = context.navigator.top as ModalBottomSheetRoute;
      expect(picker).toBeInstanceOf(ModalBottomSheetRoute);
      expect(picker.fractions?.initial).toBe(fraction);
      // The chosen currency's card, by its balance line.
      fireEvent.click(screen.getByText("1.5 ETH"));
      await waitFor(() => expect(screen.queryAllByText("TOKEN")).toHaveLength(0));
      // Still the one request from opening: choosing the same currency asks for no new quote.
      expect(world.quoteRequests).toEqual(["eth>btc"]);
    },
  );

  it("quotes again after a switch and takes the new pair's minimum", async () => {
    const { field } = await quoted();
    fireEvent.click(screen.getByRole("button", { name: "You sell / You buy" }));
    await waitFor(() => expect(field().value).toBe("0.0002"));
    expect(world.quoteRequests).toEqual(["eth>btc", "btc>eth"]);
    expect(screen.getByText("1 BTC ~ 2 ETH")).toBeTruthy();
  });

  it("tells when the list or the quote cannot be had", async () => {
    // With no minimum for any token, the sheet ends in its failure message.
    world.minimums = {};
    await openSwap();
    expect(
      await screen.findByText("Failed to get data. Check the connection or try again later."),
    ).toBeTruthy();
  });

  it("opens no confirmation offline, and one only for two quick taps", async () => {
    const { mainButton, context } = await quoted();
    world.online = false;
    fireEvent.click(mainButton());
    expect(await screen.findByText("No network connection")).toBeTruthy();
    world.online = true;
    // The offline try before this also shows that the guard is let go again: were it kept, these
    // taps would open nothing. Two taps in a row must still add just one route.
    const before = context.navigator.routes.length;
    fireEvent.click(mainButton());
    fireEvent.click(mainButton());
    await screen.findByText("CONFIRM");
    await waitFor(() => expect(context.navigator.routes.length).toBe(before + 1));
  });
});
