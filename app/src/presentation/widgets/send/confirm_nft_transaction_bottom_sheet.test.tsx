/*
 * Renders the NFT confirmation sheet against a fake send world and checks both ends of it: what
 * the user sees, and what reaches the fee request and the send. A test sets the world's fee,
 * result, gate or faults before it opens the sheet, because the estimate starts from there. It
 * then waits until Confirm is enabled, which shows that the fee has arrived in the totals, and
 * only then presses it. The world's recorded sends, status refreshes and the navigator's routes
 * tell how the flow ended.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { getIt } from "platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  DefaultEstimateFeeInput,
  type NFTToken,
  NFTTransactionInputDetails,
  TransactionSendResult,
  TransactionSendStatus,
} from "wallet_module";
import { ethEstimate } from "../../../test_support/fee_fixtures";
import { pixelCat, pixelCatContract } from "../../../test_support/nft_fixtures";
import { EditFeeCubit } from "../../blocs/transaction/edit_fee/edit_fee_cubit";
import { CurrenciesInfoCubit } from "../../blocs/wallet/currencies_info/currencies_info_cubit";
import { ConfirmNFTTransactionBottomSheet } from "./confirm_nft_transaction_bottom_sheet";
import { ethInfo, recipientEvmAddress, senderWallet } from "./send_fixtures";
import { installSendWorld, openSheet, type SendWorld } from "./send_test_support";

let world: SendWorld;
// Each test gets a new world, so recorded requests and sends start from none and indexes such as
// `feeRequests[0]` refer to this test alone.
beforeEach(() => {
  world = installSendWorld();
  world.coins = [ethInfo];
  world.fee = ethEstimate();
  getIt.registerFactory(EditFeeCubit, () => new EditFeeCubit());
});
// Drops the registrations, so the next test's set-up can register its own from scratch.
afterEach(() => getIt.reset());

async function openConfirm(token: NFTToken, itemsCount: string) {
  const frame = await openSheet("CONFIRM", () => (
    <ConfirmNFTTransactionBottomSheet
      token={token}
      coinInfo={ethInfo}
      toAddress={recipientEvmAddress}
      {...senderWallet}
      itemsCount={itemsCount}
    />
  ));
  // Looks the button up again on each call, so a check after a rebuild reads the current element
  // and its current `disabled`.
  const confirm = () => screen.getByRole("button", { name: "Confirm" }) as HTMLButtonElement;
  // Limits the search to the cost table, so a short text such as "3" isn't matched elsewhere on
  // the sheet.
  const table = () => within(screen.getByTestId("transaction-cost"));
  return { ...frame, confirm, table };
}

describe("ConfirmNFTTransactionBottomSheet", () => {
  // The fast level: 30 gwei × 25000 gas = 0.00075 ETH.
  it.each([
    {
      name: "3 items of an ERC-1155 at 0.1 ETH",
      token: pixelCat({ type: "ERC1155", price: "0.1", amount: "5" }),
      count: "3",
      amount: "0.3",
      tokensCount: "3",
      value: "3",
    },
    {
      name: "an ERC-721 item at 1.25 ETH",
      token: pixelCat({ type: "ERC721", price: "1.25" }),
      count: "1",
      amount: "1.25",
      tokensCount: undefined,
      value: undefined,
    },
    {
      name: "an ERC-721 item without a price",
      token: pixelCat({ type: "ERC721" }),
      count: "1",
      amount: "0",
      tokensCount: undefined,
      value: undefined,
    },
  ])("asks the fee of, shows and sends $name", async ({ token, count, amount, tokensCount, value }) => {
    const { confirm, table } = await openConfirm(token, count);
    // Confirm turns on only once totals exist, so from here the fee request has been made and
    // answered.
    await waitFor(() => expect(confirm().disabled).toBe(false));
    const request = world.feeRequests[0];
    expect(request).toBeInstanceOf(DefaultEstimateFeeInput);
    // The estimate's `amount` is the item count, not the price: "3" for the ERC-1155 row, whose
    // price total is 0.3.
    expect(request).toMatchObject({
      chain: "eth",
      amount: count,
      contractAddress: pixelCatContract,
      tokenID: "4242",
      tokensCount,
      from: ethInfo.coin.address,
      to: recipientEvmAddress,
    });
    expect(table().getByText("Number of items")).toBeTruthy();
    expect(table().getByText(count)).toBeTruthy();
    expect(table().getByText(`${amount} ETH`)).toBeTruthy();
    expect(table().getAllByText("0.00075 ETH").length).toBeGreaterThan(0);
    expect(screen.getByText("Balance: 1.5 ETH")).toBeTruthy();

    fireEvent.click(confirm());
    await waitFor(() => expect(world.sent).toHaveLength(1));
    const sent = world.sent[0]!;
    // Unlike the estimate, the send carries the price total: 0.1 ETH × 3 items gives "0.3", and a
    // token without a price gives "0".
    expect(sent.amount).toBe(amount);
    expect(sent.to).toBe(recipientEvmAddress);
    expect(sent.details).toBeInstanceOf(NFTTransactionInputDetails);
    // Gas price travels in wei, so 30 gwei is "30000000000". `value` carries the item count for
    // ERC-1155 and stays undefined for ERC-721.
    expect(sent.details).toMatchObject({
      tokenId: "4242",
      value,
      contractAddress: pixelCatContract,
      gasPrice: "30000000000",
      gasLimit: "25000",
    });
  });

  it.each([
    ["with a picture", "https://ipfs.example/cat.png", false],
    ["without one: the placeholder", "", true],
  ])("draws the NFT %s", async (_name, imageUrl, placeholder) => {
    await openConfirm(pixelCat({ type: "ERC721", imageUrl }), "1");
    // `queryByTestId` gives null instead of throwing, so one line covers both the present and the
    // absent placeholder.
    expect(screen.queryByTestId("nft-placeholder") !== null).toBe(placeholder);
    if (!placeholder) {
      const picture = screen.getByRole("img", { name: "Pixel Cat #4242" }) as HTMLImageElement;
      expect(picture.src).toBe(imageUrl);
    }
  });

  it("keeps Confirm off after a failed estimate, so nothing goes out at a zero fee", async () => {
    world.fee = undefined;
    const { confirm } = await openConfirm(pixelCat({ type: "ERC721", price: "1" }), "1");
    // Waiting for the message first matters: Confirm is also off while an estimate is pending, so
    // an earlier check would pass without the failure having happened.
    expect(
      await screen.findByText("Insufficient funds to send. It looks like your balance is irrelevant."),
    ).toBeTruthy();
    expect(confirm().disabled).toBe(true);
    fireEvent.click(confirm());
    expect(world.sent).toHaveLength(0);
  });

  it("sends once for a double tap, and stays off after success until the sheet has gone", async () => {
    // The promise executor runs at once, so the empty function is replaced by the real resolver
    // before anything can call `release`.
    let release: () => void = () => {};
    world.sendGate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { confirm, navigator } = await openConfirm(pixelCat({ type: "ERC1155", price: "0.1" }), "2");
    await waitFor(() => expect(confirm().disabled).toBe(false));
    // Both clicks fall while the gate holds the first send open, which is the period in which a
    // second send could start.
    fireEvent.click(confirm());
    fireEvent.click(confirm());
    release();
    await waitFor(() => expect(world.statusRefreshes).toBe(1));
    await waitFor(() => expect(navigator.routes.length).toBe(1));
    // Counted after the sheet's route has gone, so a late second send would still show up here.
    expect(world.sent).toHaveLength(1);
  });

  it("stays off between the success and the way home", async () => {
    let refreshed: () => void = () => {};
    const refresh = new Promise<void>((resolve) => {
      refreshed = resolve;
    });
    const { confirm } = await openConfirm(pixelCat({ type: "ERC1155", price: "0.1" }), "2");
    const currencies = getIt.get(CurrenciesInfoCubit) as unknown as {
      fetchStatusesInfo: () => Promise<void>;
    };
    // Replaced on the shared instance before the press, so the flow stops after the successful
    // send, at the status refresh, until `refreshed` is called.
    currencies.fetchStatusesInfo = () => refresh;
    await waitFor(() => expect(confirm().disabled).toBe(false));
    fireEvent.click(confirm());
    await waitFor(() => expect(world.sent).toHaveLength(1));
    // The send is already recorded here, so it is the success that has to keep the button off
    // while the refresh is pending.
    await waitFor(() => expect(confirm().disabled).toBe(true));
    fireEvent.click(confirm());
    refreshed();
    expect(world.sent).toHaveLength(1);
  });

  // An undefined message marks an outcome that this sheet passes over without a toast.
  it.each([
    ["insufficientFunds", "Insufficient funds to send. It looks like your balance is irrelevant."],
    ["gasPriceTooLow", "Unable to transfer due to gas price too low error."],
    ["nonceTooLow", "Unable to transfer due to nonce too low error."],
    ["unknown", "Unable to transfer due to unknown error."],
    ["dustUTXO", undefined],
    ["notEnoughResources", undefined],
  ] as const)("answers the outcome %s with its toast", async (status, message) => {
    world.sendResult = () => new TransactionSendResult(TransactionSendStatus[status]);
    const { confirm } = await openConfirm(pixelCat({ type: "ERC721", price: "1" }), "1");
    await waitFor(() => expect(confirm().disabled).toBe(false));
    fireEvent.click(confirm());
    await waitFor(() => expect(world.sent).toHaveLength(1));
    if (message !== undefined) expect(await screen.findByText(message)).toBeTruthy();
    // Confirm coming back shows that the outcome has been handled, so the next line's search for a
    // toast doesn't run too early. It also proves that a failed send can be tried again.
    await waitFor(() => expect(confirm().disabled).toBe(false));
    if (message === undefined) expect(screen.queryByText(/Unable to transfer|Insufficient funds/)).toBeNull();
  });

  it.each([
    ["offline", "No network connection"],
    ["refused biometry", "Authentication error."],
  ])("tells about %s and sends nothing", async (name, message) => {
    if (name === "offline") world.online = false;
    else world.biometry = "refuse";
    const { confirm } = await openConfirm(pixelCat({ type: "ERC721", price: "1" }), "1");
    // The estimate still succeeds under either fault, so Confirm is enabled and the refusal comes
    // only after the press.
    await waitFor(() => expect(confirm().disabled).toBe(false));
    fireEvent.click(confirm());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(world.sent).toHaveLength(0);
    // A refusal ends the attempt without marking it as sent, so the button must become usable
    // again.
    await waitFor(() => expect(confirm().disabled).toBe(false));
  });

  it("sends at the fee typed in the editor", async () => {
    const { confirm } = await openConfirm(pixelCat({ type: "ERC721", price: "1" }), "1");
    await waitFor(() => expect(confirm().disabled).toBe(false));
    fireEvent.click(screen.getByRole("button", { name: "Edit" }));
    await screen.findByText("EDIT NETWORK FEE");
    fireEvent.click(screen.getByRole("tab", { name: "Advanced" }));
    // `hidden: true` also finds elements outside the accessibility tree, which role queries
    // otherwise skip.
    const price = screen.getByRole("textbox", {
      name: "Gas Price: (GWEI)",
      hidden: true,
    }) as HTMLInputElement;
    // The editor fills in its own price first; typing before that could let the late fill replace
    // the 44.
    await waitFor(() => expect(price.value).toBe("10"));
    fireEvent.change(price, { target: { value: "44" } });
    // Takes the second of the Save buttons found, hidden ones included.
    fireEvent.click(screen.getAllByRole("button", { name: "Save", hidden: true })[1]!);
    await waitFor(() => expect(screen.queryByText("EDIT NETWORK FEE")).toBeNull());
    fireEvent.click(confirm());
    await waitFor(() => expect(world.sent).toHaveLength(1));
    // 44 gwei is 44000000000 wei. The gas limit is 21000, not the estimate's 25000, so both
    // figures come from the editor.
    expect(world.sent[0]!.details).toMatchObject({ gasPrice: "44000000000", gasLimit: "21000" });
  });
});
