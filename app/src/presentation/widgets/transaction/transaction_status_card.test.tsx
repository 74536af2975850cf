import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useCubitState } from "platform/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TokenEntity, type TransactionOutput, TransactionStatus } from "wallet_module";
import { type Color, TransactionStatusCardColors } from "../../../common/theme";
import { Assets } from "../../../gen/assets.gen";
import { cardName } from "../../../test_support/card_names";
import { TransactionStatusCard } from "./transaction_status_card";
import {
  chainCoin,
  cssColor,
  freshTransferFakes,
  renderTransferView,
  token,
  transfer,
} from "./transaction_test_support";

/**
 * A getter, not the fakes themselves: a new set replaces the old before each test, so call it
 * inside a test or render and don't keep its result at module level.
 */
const fakes = freshTransferFakes();
const colors = TransactionStatusCardColors.dark;

/** The portfolio's part: one card per stored record, redrawn on each state. */
function StatusList(): ReactNode {
  const cubit = fakes().currencies;
  const { transactionsStatuses } = useCubitState(cubit);
  return transactionsStatuses.map((output) => {
    // Matches tokens alone, by symbol. A chain coin's record finds nothing here, so its card gets
    // no contract address and is looked up by chain.
    const info = fakes().coins.coins.find((c) => c.coin instanceof TokenEntity && c.symbol === output.symbol);
    const contract = info?.coin instanceof TokenEntity ? info.coin.contractInfo.contractAddress : undefined;
    return (
      <TransactionStatusCard
        key={output.hash}
        cubit={cubit}
        transaction={output}
        symbol={output.symbol}
        contractAddress={contract}
      />
    );
  });
}

async function showStored(...records: TransactionOutput[]) {
  // Must be set before the fetch below, which is what moves the records into the cubit's state;
  // until then the list is empty.
  fakes().transactions.stored = records;
  const app = await renderTransferView(() => <StatusList />);
  // Wrapped in act so that the cards are drawn by the time the caller looks for them. This plain
  // fetch does not add to updateCalls, so tests can count from zero.
  await act(() => fakes().currencies.fetchStatusesInfo());
  return app;
}

/**
 * Built at module level because the it.each tables use it while tests are being collected, before
 * any beforeEach has run.
 */
const eth = chainCoin("eth");
/**
 * getByRole throws when no card matches, so calling this also asserts presence; checks for absence
 * use queryByRole instead.
 */
const card = (name: RegExp | string) => screen.getByRole("button", { name: cardName(name) });

describe("TransactionStatusCard", () => {
  it.each([
    [
      TransactionStatus.pending,
      "TRANSACTION #12 SUBMITTED",
      "Blockchain syncronizing",
      colors.pending,
      Assets.icons.clock,
    ],
    [
      TransactionStatus.completed,
      "TRANSACTION #12 COMPLETED!",
      "Tap to view this transaction",
      colors.completed,
      Assets.icons.check,
    ],
    [
      TransactionStatus.rejected,
      "TRANSACTION #12 FAILED!",
      "Tap to view this transaction",
      colors.failed,
      Assets.icons.error,
    ],
    [
      TransactionStatus.cancelled,
      "TRANSACTION #12 CANCELLED!",
      "Tap to view this transaction",
      colors.failed,
      Assets.icons.error,
    ],
    [
      TransactionStatus.unknown,
      "TRANSACTION #12 FAILED!",
      "Tap to view this transaction",
      colors.failed,
      Assets.icons.error,
    ],
  ])("shows %s as %s on its colour, with its icon", async (status, title, subtitle, color, icon) => {
    // The number is the local record id, not the nonce or the hash.
    await showStored(transfer(eth, { id: 12, nonce: 99, hash: "0xabc", status }));
    // Named by what it shows: its title, then the line under it.
    const shown = card(`${title} ${subtitle}`);
    expect(within(shown).getByText(subtitle)).toBeTruthy();
    // Both sides have been through a style property, so the comparison does not depend on how the
    // browser spells a colour.
    expect(shown.style.background).toBe(cssColor(color as Color, "background"));
    expect(shown.querySelector("img")?.getAttribute("src")).toBe(icon);
  });

  // The token is stored as "Usdt" but titled "USDT", which covers the upper-casing. The NFT row
  // uses the chain coin, so it shows that the NFT flag wins over the coin's own name.
  it.each([
    { name: "a chain coin", record: transfer(eth), title: "Send ETH" },
    { name: "a token", record: transfer(token("eth", "Usdt")), title: "Send USDT" },
    { name: "an NFT", record: transfer(eth, { isNFT: true, nftImageUrl: "" }), title: "Send NFT" },
  ])("opens the details of $name titled $title, from a status card", async ({ record, title }) => {
    // The token has to be among the listed coins, or the lookup finds no coin info and the tap
    // opens nothing.
    fakes().coins.coins.push(token("eth", "Usdt"));
    await showStored(record);
    fireEvent.click(card(/^TRANSACTION #12/));
    const sheet = await screen.findByRole("dialog", { name: title });
    expect(within(sheet).getByText("Submitted")).toBeTruthy();
  });

  it("opens nothing for a coin the last refresh did not list", async () => {
    // With no coins listed, the lookup answers undefined and the tap handler returns before
    // opening a sheet.
    fakes().coins.coins = [];
    const app = await showStored(transfer(eth));
    fireEvent.click(card(/^TRANSACTION #12/));
    // Lets pending promise work finish first; otherwise the check could pass merely because a
    // sheet had not opened yet.
    await act(async () => {});
    expect(app.names()).toEqual(["home"]);
  });

  it("has the portfolio ask for fresh statuses once after a cancel sent from its details", async () => {
    const app = await showStored(transfer(eth));
    fireEvent.click(card(/^TRANSACTION #12/));
    await screen.findByRole("dialog", { name: "Send ETH" });
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    fireEvent.click(await screen.findByRole("button", { name: "Yes, let's try" }));
    // Counts the refresh made with isNeedUpdate after the sheet closed with true; the load in
    // showStored is not included.
    await waitFor(() => expect(fakes().transactions.updateCalls).toBe(1));
    // The confirmation and the details sheet must both be gone, leaving the page alone on the
    // stack.
    expect(app.names()).toEqual(["home"]);
    expect(fakes().transactions.cancelled).toHaveLength(1);
  });

  it("asks for nothing when the details close without a cancel", async () => {
    const app = await showStored(transfer(eth));
    fireEvent.click(card(/^TRANSACTION #12/));
    await screen.findByRole("dialog", { name: "Send ETH" });
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(app.names()).toEqual(["home"]));
    // A refresh would start after the route has gone, so remaining work is flushed before
    // asserting that none was requested.
    await act(async () => {});
    expect(fakes().transactions.updateCalls).toBe(0);
  });

  describe("swiped towards the start", () => {
    // jsdom lays nothing out: the tile is given the width of a phone's card.
    let restore: (() => void) | undefined;
    beforeEach(() => {
      const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientWidth");
      // At 343 px the 0.4 threshold lies at 137.2 px, so the 250 px swipes below pass it and the
      // 120 px one does not. Being configurable lets the next beforeEach define the property
      // again.
      Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => 343 });
      restore = () => {
        if (original) Object.defineProperty(HTMLElement.prototype, "clientWidth", original);
      };
    });
    afterEach(() => restore?.());

    const swipe = (element: HTMLElement, distance: number) => {
      // The button sits inside the swipeable tile, and the tile is the element that carries the
      // phase attribute and receives the pointer events.
      const tile = element.closest<HTMLElement>("[data-swipe-phase]")!;
      fireEvent.pointerDown(tile, { pointerId: 1, clientX: 340, clientY: 40 });
      fireEvent.pointerMove(tile, { pointerId: 1, clientX: 320, clientY: 40 });
      // A distance of 250 takes the pointer from 340 through 320 to 90, level all the way, so the
      // movement is purely horizontal.
      fireEvent.pointerMove(tile, { pointerId: 1, clientX: 340 - distance, clientY: 40 });
      fireEvent.pointerUp(tile, { pointerId: 1, clientX: 340 - distance, clientY: 40 });
      return tile;
    };

    it("springs a pending card back", async () => {
      await showStored(transfer(eth));
      // 250 of 343 px is about 0.73 of the width, well past the threshold, so the pending status
      // is what turns the swipe down.
      const tile = swipe(card(/^TRANSACTION #12/), 250);
      await waitFor(() => expect(tile.getAttribute("data-swipe-phase")).toBe("idle"));
      expect(card(/^TRANSACTION #12/)).toBeTruthy();
      expect(fakes().transactions.deleted).toEqual([]);
    });

    it.each([
      TransactionStatus.completed,
      TransactionStatus.rejected,
      TransactionStatus.cancelled,
      TransactionStatus.unknown,
    ])("deletes a %s card for good", async (status) => {
      const record = transfer(eth, { status });
      await showStored(record);
      swipe(card(/^TRANSACTION #12/), 250);
      // The card leaves after the tile's slide and shrink animations, so its absence has to be
      // waited for.
      await waitFor(() =>
        expect(screen.queryByRole("button", { name: cardName(/^TRANSACTION #12 /) })).toBeNull(),
      );
      // Comparing the whole list also proves that the record was deleted once and nothing else
      // was.
      expect(fakes().transactions.deleted).toEqual([record]);
      // Read again from the store, it stays gone.
      await act(() => fakes().currencies.fetchStatusesInfo());
      expect(screen.queryByRole("button", { name: cardName(/^TRANSACTION #12 /) })).toBeNull();
    });

    it("keeps a finished card that a short swipe did not carry past 0.4 of the width", async () => {
      await showStored(transfer(eth, { status: TransactionStatus.completed }));
      // 120 of 343 px is about 0.35. A completed record may be deleted, so here the distance alone
      // keeps the card.
      const tile = swipe(card(/^TRANSACTION #12/), 120);
      await waitFor(() => expect(tile.getAttribute("data-swipe-phase")).toBe("idle"));
      expect(fakes().transactions.deleted).toEqual([]);
    });
  });
});
