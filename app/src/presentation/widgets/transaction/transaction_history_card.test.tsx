import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { type CoinInfo, TransactionStatus } from "wallet_module";
import { Locale } from "../../../common/intl/locale";
import { colorToCss } from "../../../common/theme";
import { FakeApplicationRepository } from "../../../domain/repositories/application_repository_test_support";
import { Assets } from "../../../gen/assets.gen";
import "../../../test_support/loaded_catalogues";
import { cardName } from "../../../test_support/card_names";
import { SwitchLanguageCubit } from "../../blocs/switch_language/switch_language_cubit";
import { TransactionHistoryCard } from "./transaction_history_card";
import { statusColors } from "./transaction_status_look";
import {
  chainCoin,
  cssColor,
  freshTransferFakes,
  otherAddress,
  renderTransferView,
  token,
  transfer,
  walletAddresses,
} from "./transaction_test_support";

freshTransferFakes();

const statuses = [
  [TransactionStatus.pending, "Submitted", statusColors.pending],
  [TransactionStatus.completed, "Completed", statusColors.completed],
  [TransactionStatus.rejected, "Failed", statusColors.failed],
] as const;

type Direction = "sent" | "received" | "contract call";

interface Row {
  readonly coin: string;
  readonly info: CoinInfo;
  readonly direction: Direction;
  readonly title: string;
  readonly icon: string;
  readonly amount: string;
  readonly dollars: string | undefined;
}

const eth = chainCoin("eth");
const usdt = token("eth", "Usdt");
// 1.2345678 ETH and a recorded fee of 0.00042 ETH in wei: 1.2349878 in all, floored to 6 places.
const ethAmount = "1.2345678";
const ethFee = "420000000000000";

const rows: readonly Row[] = [
  {
    coin: "ETH",
    info: eth,
    direction: "sent",
    title: "SENT",
    icon: Assets.icons.arrowSent,
    amount: "1.234987 ETH",
    dollars: "$2,469.98",
  },
  {
    coin: "ETH",
    info: eth,
    direction: "received",
    title: "RECEIVED",
    icon: Assets.icons.arrowReceived,
    amount: "1.234567 ETH",
    dollars: "$2,469.14",
  },
  {
    coin: "ETH",
    info: eth,
    direction: "contract call",
    title: "SMART CONTRACT CALL",
    icon: Assets.icons.smartContract,
    amount: "1.234987 ETH",
    dollars: "$2,469.98",
  },
  {
    coin: "token",
    info: usdt,
    direction: "sent",
    title: "SENT",
    icon: Assets.icons.arrowSent,
    amount: "1.234567 USDT",
    dollars: undefined,
  },
  {
    coin: "token",
    info: usdt,
    direction: "received",
    title: "RECEIVED",
    icon: Assets.icons.arrowReceived,
    amount: "1.234567 USDT",
    dollars: undefined,
  },
  // The flag of a token transfer is ignored: it reads as the sent transfer it is.
  {
    coin: "token",
    info: usdt,
    direction: "contract call",
    title: "SENT",
    icon: Assets.icons.arrowSent,
    amount: "1.234567 USDT",
    dollars: undefined,
  },
];

const cases = rows.flatMap((row) =>
  statuses.map(([status, text, color]) => ({ ...row, status, text, color })),
);

function historyTransfer(row: Row, status: TransactionStatus) {
  const received = row.direction === "received";
  return transfer(row.info, {
    status,
    amount: ethAmount,
    // History rows carry a fee only for outgoing transfers.
    fee: received ? "0" : ethFee,
    from: received ? otherAddress : walletAddresses.eth,
    to: received ? walletAddresses.eth : otherAddress,
    isSmartContractCall: row.direction === "contract call",
  });
}

describe("TransactionHistoryCard", () => {
  it.each(cases)(
    "$coin $direction $text: icon, title, status in its colour, amount and dollar line, named in that order",
    async ({ info, status, title, icon, text, color, amount, dollars, direction }) => {
      await renderTransferView(() => (
        <TransactionHistoryCard
          coinInfo={info}
          transaction={historyTransfer({ info, direction } as Row, status)}
        />
      ));
      const shown = ["Mar 27 at 3:07 PM", title, text, amount, dollars].filter(Boolean).join(" ");
      const card = screen.getByRole("button", { name: cardName(shown) });
      // The arrow is drawn only: the title beside it says the same.
      const picture = card.querySelector<HTMLElement>("[data-src]")!;
      expect(picture.getAttribute("aria-hidden")).toBe("true");
      expect(picture.getAttribute("data-src")).toBe(icon);
      expect(picture.getAttribute("data-tint")).toBe(colorToCss(color));
      const statusLine = within(card).getByText(text);
      expect(statusLine.style.color).toBe(cssColor(color));
      expect(within(card).getByText(amount)).toBeTruthy();
      if (dollars === undefined) expect(within(card).queryByText(/^\$/)).toBeNull();
      else expect(within(card).getByText(dollars)).toBeTruthy();
      expect(within(card).getByText("Mar 27 at 3:07 PM")).toBeTruthy();
    },
  );

  it("counts a sender in other letter case as the wallet", async () => {
    const sent = transfer(eth, {
      from: walletAddresses.eth.toUpperCase().replace("0X", "0x"),
      amount: "1",
      fee: ethFee,
    });
    await renderTransferView(() => <TransactionHistoryCard coinInfo={eth} transaction={sent} />);
    expect(screen.getByRole("button", { name: cardName(/^Mar 27 at 3:07 PM SENT /) })).toBeTruthy();
    expect(screen.getByText("1.00042 ETH")).toBeTruthy();
  });

  it("draws the contract call's title breakable at any letter, without upper-casing it", async () => {
    const call = transfer(eth, { isSmartContractCall: true, from: otherAddress });
    await renderTransferView(() => <TransactionHistoryCard coinInfo={eth} transaction={call} />);
    const card = screen.getByRole("button", { name: cardName(/^Mar 27 at 3:07 PM SMART CONTRACT CALL /) });
    expect(
      within(card).getByText((text) => text.replaceAll("\u200b", "") === "SMART CONTRACT CALL").textContent,
    ).toBe(
      "\u200bS\u200bM\u200bA\u200bR\u200bT\u200b \u200bC\u200bO\u200bN\u200bT\u200bR\u200bA\u200bC\u200bT\u200b \u200bC\u200bA\u200bL\u200bL\u200b",
    );
  });

  it("shows cancelled and unknown records in red, as the details sheet names them", async () => {
    await renderTransferView(() => (
      <>
        <TransactionHistoryCard
          coinInfo={eth}
          transaction={transfer(eth, { status: TransactionStatus.cancelled, hash: "a" })}
        />
        <TransactionHistoryCard
          coinInfo={eth}
          transaction={transfer(eth, { status: TransactionStatus.unknown, hash: "b" })}
        />
      </>
    ));
    expect(screen.getByText("Cancelled").style.color).toBe(cssColor(statusColors.failed));
    expect(screen.getByText("Failed").style.color).toBe(cssColor(statusColors.failed));
  });

  it("shows the amount alone when the helpers refuse the record's size", async () => {
    const btc = chainCoin("btc");
    const odd = transfer(btc, { amount: "0.5", fee: "0.00000012", txSize: -3 });
    await renderTransferView(() => <TransactionHistoryCard coinInfo={btc} transaction={odd} />);
    const card = screen.getByRole("button", { name: cardName(/^Mar 27 at 3:07 PM SENT /) });
    expect(within(card).getByText("0.5 BTC")).toBeTruthy();
    expect(within(card).queryByText(/^\$/)).toBeNull();
  });

  it("multiplies a Bitcoin record's byte fee by its size", async () => {
    const btc = chainCoin("btc");
    const sent = transfer(btc, { amount: "0.5", fee: "0.00000012", txSize: 141 });
    await renderTransferView(() => <TransactionHistoryCard coinInfo={btc} transaction={sent} />);
    // 0.5 + 141 × 0.00000012 = 0.50001692, floored to 6 places; $20,000.68 for 0.50001692 × 40000.
    expect(screen.getByText("0.500016 BTC")).toBeTruthy();
    expect(screen.getByText("$20,000.68")).toBeTruthy();
  });

  it("writes the date in the language switched to, not the first one", async () => {
    const language = new SwitchLanguageCubit(new FakeApplicationRepository());
    await renderTransferView(() => <TransactionHistoryCard coinInfo={eth} transaction={transfer(eth)} />, {
      locale: language,
    });
    expect(screen.getByText("Mar 27 at 3:07 PM")).toBeTruthy();
    await act(() => language.switchLocale(new Locale("de")));
    expect(await screen.findByText("März 27 at 3:07 nachm.", undefined, { timeout: 10_000 })).toBeTruthy();
  });

  it("opens the details on a tap, titled as the card and drawn from the history", async () => {
    const app = await renderTransferView(() => (
      <TransactionHistoryCard
        coinInfo={eth}
        transaction={transfer(eth, { status: TransactionStatus.completed })}
      />
    ));
    fireEvent.click(screen.getByRole("button", { name: cardName(/^Mar 27 at 3:07 PM SENT /) }));
    const sheet = await screen.findByRole("dialog", { name: "SENT" });
    expect(within(sheet).getByText("Status")).toBeTruthy();
    expect(app.names()).toContain("bottom_sheet_route");
  });
});
