/*
 * Checks the cancelling of a pending transfer from the details sheet to the final toast, against
 * fakes held in memory. Each test first sets the cost, outcome or gate it needs, then opens both
 * sheets through the shared helper and presses a button. The results are read from three places:
 * the navigator's route names, the toasts on screen and the requests the fakes recorded.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CancelTransactionResult, type ChainKey } from "wallet_module";
import { BottomSheetBase } from "../bottom_sheets/bottom_sheet_base";
import { TransactionDetailsBottomSheet } from "./transaction_details_bottom_sheet";
import { chainCoin, freshTransferFakes, renderTransferView, transfer } from "./transaction_test_support";

/**
 * A function, called at each use, so a test reaches the fakes in force at that moment.
 */
const fakes = freshTransferFakes();

/** Opens a pending transfer's details from a status card, then its cancel sheet. */
async function openCancel(chain: ChainKey = "eth") {
  const coinInfo = chainCoin(chain);
  const transaction = transfer(coinInfo);
  const app = await renderTransferView(() => null);
  // Every stack the navigator goes through, by its routes' names.
  const stacks: string[][] = [];
  // Records the whole stack at each navigator notification, so tests can check the order of
  // removals and not just the end state.
  app.navigator.subscribe(() => stacks.push(app.names()));
  // The `symbol` stays "ETH" for every chain, so the BNB and BTC cases below also show that the
  // fee's ticker isn't taken from this prop.
  const details = app.open<boolean>(() => (
    <BottomSheetBase title="DETAILS" showBackButton={false}>
      <TransactionDetailsBottomSheet
        isSent
        isFromHistory={false}
        symbol="ETH"
        coinInfo={coinInfo}
        transaction={transaction}
      />
    </BottomSheetBase>
  ));
  await screen.findByRole("dialog", { name: "DETAILS" });
  fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
  // The sheet has no header: its question names it.
  await screen.findByRole("dialog", { name: "Attempt to CANCEL?" });
  // `details` settles only when the details sheet closes. It is wrapped in an object because an
  // async function that returned the bare promise would wait for it and never hand control back to
  // the test.
  return { app, details, stacks, transaction };
}

const tryCancel = () => fireEvent.click(screen.getByRole("button", { name: "Yes, let's try" }));

describe("CancelTransactionBottomSheet", () => {
  // Costs are compared as text: "0.00000350" must keep its trailing zero.
  it.each([
    ["eth", "0.0004662", "<0.0004662 ETH"],
    ["bsc", "0.01", "<0.01 BNB"],
    ["btc", "0.00000350", "<0.00000350 BTC"],
  ] as const)("shows the %s cost %s as %s", async (chain, cost, shown) => {
    // Set before the sheets open, so the cost is in place whenever the sheet asks for it.
    fakes().costs.cost = cost;
    await openCancel(chain);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText("Cancellation Fee")).toBeTruthy();
    expect(
      screen.getByText(
        "If the cancellation attempt is successful, you will be charged the transaction fee above.",
      ),
    ).toBeTruthy();
  });

  it("after success removes the loader, then the cancel sheet, then the details with true", async () => {
    const { app, details, stacks, transaction } = await openCancel();
    // Emptied in place, since the subscriber holds this same array; it drops the stacks recorded
    // while the sheets were opening.
    stacks.length = 0;
    tryCancel();
    expect(await details).toBe(true);
    // The first stack has the loader's `PageRoute` on top of both sheets; each later one is a
    // single route shorter.
    expect(stacks).toEqual([
      ["home", "bottom_sheet_route", "ModalBottomSheetRoute", "PageRoute"],
      ["home", "bottom_sheet_route", "ModalBottomSheetRoute"],
      ["home", "bottom_sheet_route"],
      ["home"],
    ]);
    const toast = await screen.findByRole("status");
    expect(toast.textContent).toContain("Cancelling a transaction in progress");
    expect(toast.getAttribute("data-look")).toBe("copy");
    expect(fakes().transactions.cancelled).toEqual([transaction]);
    expect(app.names()).toEqual(["home"]);
  });

  it.each([
    [CancelTransactionResult.confirmedError, "The transaction has already been confirmed."],
    [CancelTransactionResult.unknownError, "An error occurred during transaction cancellation."],
  ])("on %s shows the error toast and stays", async (outcome, message) => {
    // Outcomes are used up one per request, in order. The success test sets none and relies on the
    // fake's default.
    fakes().transactions.outcomes = [outcome];
    const { app } = await openCancel();
    tryCancel();
    const toast = await screen.findByRole("alert");
    expect(toast.textContent).toContain(message);
    // The toast may show before the loader's route is gone, hence the wait. Both sheets remain, so
    // the user can try again.
    await waitFor(() => expect(app.names()).toEqual(["home", "bottom_sheet_route", "ModalBottomSheetRoute"]));
    expect(screen.queryByTestId("loader-page")).toBeNull();
  });

  it("sends a new request on a second try after a failure, with its own toast", async () => {
    fakes().transactions.outcomes = [CancelTransactionResult.unknownError, CancelTransactionResult.ok];
    const { details } = await openCancel();
    tryCancel();
    await screen.findByRole("alert");
    await waitFor(() => expect(screen.queryByTestId("loader-page")).toBeNull());
    tryCancel();
    // The same promise as before the failure: the failed try left the details open, and only the
    // second one closes them with true.
    expect(await details).toBe(true);
    expect(fakes().transactions.cancelled).toHaveLength(2);
    expect((await screen.findByRole("status")).textContent).toContain("Cancelling a transaction in progress");
  });

  it("covers the screen with the loader while the request runs", async () => {
    // The `!` is needed because TypeScript can't see that the promise's executor runs at once and
    // assigns `open` before it is called.
    let open!: () => void;
    fakes().transactions.gate = new Promise((resolve) => {
      open = resolve;
    });
    const { details } = await openCancel();
    tryCancel();
    // A direct query without waiting: the loader must be up as soon as the click returns, while
    // the gate still holds the request.
    expect(screen.getByTestId("loader-page")).toBeTruthy();
    open();
    expect(await details).toBe(true);
    expect(screen.queryByTestId("loader-page")).toBeNull();
  });

  it("No closes only the cancel sheet", async () => {
    const { app } = await openCancel();
    fireEvent.click(screen.getByRole("button", { name: "No" }));
    await waitFor(() => expect(app.names()).toEqual(["home", "bottom_sheet_route"]));
    expect(within(screen.getByRole("dialog", { name: "DETAILS" })).getByText("Status")).toBeTruthy();
    // Declining must send nothing, besides leaving the details sheet open.
    expect(fakes().transactions.cancelled).toEqual([]);
  });
});
