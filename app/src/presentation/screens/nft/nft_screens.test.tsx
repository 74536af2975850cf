/*
 * Runs the receive tab, the collection page and the page of one NFT inside the test app, over a
 * fake world of wallets, coins, NFTs and clipboard. Each test builds a new world, adjusts it if
 * needed, renders, and then checks what is on screen, what the fakes recorded and which routes are
 * open. The absence checks first wait for some text or heading, since an empty page would pass
 * them too.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { getIt } from "platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NFTTokensList } from "wallet_module";
import { cardTitled } from "../../../test_support/card_names";
import { renderApp } from "../../../test_support/render_app";
import { SelectSendWalletCubit } from "../../blocs/transaction/select_send_wallet/select_send_wallet_cubit";
import { SendTransactionCubit } from "../../blocs/transaction/send_transaction/send_transaction_cubit";
import { ActiveWalletCubit } from "../../blocs/wallet/active_wallet/active_wallet_cubit";
import {
  collection,
  evmAddress,
  GridViewport,
  type NFTWorld,
  registerNFTWorld,
  token,
} from "../../widgets/nft/nft_test_support";
import { ReceiveNFTTab } from "../../widgets/nft/receive_nft_tab";
import { NFTCollectionDetailsScreen } from "./nft_collection_details_screen";
import { NFTDetailsScreen } from "./nft_details_screen";

/**
 * Replaced before each test, so scripted pages, recorded calls and clipboard text do not carry
 * over.
 */
let world: NFTWorld;

beforeEach(() => {
  world = registerNFTWorld();
  // Finds no wallets for any token, which is enough here because the tests look no further than
  // the sheet's title. The cast lets an object with one method stand for the whole repository.
  const wallets = { getSingleWalletsByToken: async () => [] } as never;
  getIt.registerFactory(SelectSendWalletCubit, () => new SelectSendWalletCubit(wallets));
  // The empty objects fill constructor parameters these tests do not exercise; calling a method on
  // one would throw.
  getIt.registerFactory(
    SendTransactionCubit,
    () => new SendTransactionCubit({} as never, wallets, {} as never, world.connectivity),
  );
});
// Clears the registrations, so the next beforeEach can register the same classes again.
afterEach(() => getIt.reset());

/**
 * Takes out zero-width spaces, which drawn text may hold as break points, so it can be compared
 * with the plain string. A missing text becomes an empty one.
 */
const plain = (text: string | null | undefined) => (text ?? "").replaceAll("\u200b", "");

describe("ReceiveNFTTab", () => {
  // Both chains are expected to give the same address.
  it.each(["eth", "bsc"])("shows and copies the EVM address on %s", async (chain) => {
    renderApp(() => <ReceiveNFTTab chain={chain} />);
    const qr = await screen.findByRole("img", { name: evmAddress });
    // Checked for presence alone, so the test does not depend on the pattern of the code.
    expect(qr.getAttribute("data-modules")).not.toBeNull();
    expect(screen.getByText("Share your wallet address to receive NFT")).toBeTruthy();
    // Named by the address it shows, then what it does.
    const copy = screen.getByRole("button", { name: "0x9858...da94, Copy" });
    expect(plain(copy.textContent)).toBe("0x9858...da94");
    fireEvent.click(copy);
    expect(await screen.findByText("Address copied to clipboard")).toBeTruthy();
    // Read after the toast has been found, because copying is asynchronous.
    expect(world.clipboard.text).toBe(evmAddress);
  });

  // The fake world has no coin for "tron", so there is no address. The pattern /./ matches an
  // image with any name at all, not just one named by an address.
  it("without a coin of the chain draws no code and offers nothing to copy or share", async () => {
    renderApp(() => <ReceiveNFTTab chain="tron" />);
    await screen.findByText("Share your wallet address to receive NFT");
    expect(screen.queryByRole("img", { name: /./ })).toBeNull();
    expect((screen.getByRole("button", { name: "Copy" }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole("button", { name: "Share" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("reports a refused copy as an error, not as copied", async () => {
    world.clipboard.refuses = true;
    renderApp(() => <ReceiveNFTTab chain="eth" />);
    // Without an address the button is called just "Copy", so the comma in the pattern also makes
    // the test wait for the address.
    fireEvent.click(await screen.findByRole("button", { name: /, Copy$/ }));
    expect(await screen.findByText("The address could not be copied. Please try again.")).toBeTruthy();
    expect(screen.queryByText("Address copied to clipboard")).toBeNull();
  });
});

describe("NFTCollectionDetailsScreen", () => {
  it("keeps the NFTs grid as it was across the tabs", async () => {
    // Set before rendering, because the grid asks for its tokens as soon as it opens.
    world.nfts.tokenPages = () =>
      new NFTTokensList([token({ tokenId: 1, name: "Cat 1" }), token({ tokenId: 2, name: "Cat 2" })]);
    renderApp(() => (
      <GridViewport itemHeight={60}>
        <NFTCollectionDetailsScreen collection={collection({ name: "Pixel Cats", chain: "eth" })} />
      </GridViewport>
    ));
    expect(await screen.findByRole("heading", { name: "Pixel Cats" })).toBeTruthy();
    // The element is kept to compare by identity later: a grid built again would show an equal
    // card but a different node.
    const card = await screen.findByRole("button", { name: cardTitled("CAT 2") });
    fireEvent.click(screen.getByRole("tab", { name: "Get NFT" }));
    expect(await screen.findByRole("img", { name: evmAddress })).toBeTruthy();
    fireEvent.click(screen.getByRole("tab", { name: "NFTs" }));
    // The same card, not a new load.
    expect(screen.getByRole("button", { name: cardTitled("CAT 2") })).toBe(card);
    expect(world.nfts.tokenCalls).toHaveLength(1);
  });
});

describe("NFTDetailsScreen", () => {
  // Opens token 7 of the collection "Apes" unless told otherwise; the given fields are spread last
  // and so win over these values.
  function open(
    fields: Parameters<typeof token>[0] = {},
    collectionFields: Parameters<typeof collection>[0] = {},
  ) {
    return renderApp(() => (
      <NFTDetailsScreen
        collection={collection({ name: "Apes", ...collectionFields })}
        token={token({ tokenId: 7, ...fields })}
      />
    ));
  }

  // The long values would break if the price passed through a number: 0.00000000005 would print as
  // 5e-11, and 12345678901234567.5 would lose its last digits. Trailing zeros are cut, and a
  // missing or negative price gives no table.
  it.each([
    [undefined, undefined],
    ["0.00000000005", "0.00000000005 ETH"],
    ["1.50000", "1.5 ETH"],
    ["0.123456789012345", "0.123456789012345 ETH"],
    ["12345678901234567.5", "12345678901234567.5 ETH"],
    ["-1", undefined],
  ])("prices %s in full, or shows no table", async (price, shown) => {
    open({ price });
    await screen.findByRole("heading", { name: "NFT DETAILS" });
    const table = screen.queryByRole("table", { name: "Price" });
    if (shown === undefined) {
      expect(table).toBeNull();
    } else {
      expect(within(table as HTMLElement).getByText(shown)).toBeTruthy();
    }
  });

  it("shows the dollar value once it is converted", async () => {
    open({ price: "0.05" });
    const table = await screen.findByRole("table", { name: "Price" });
    // Found by waiting, since the conversion finishes after the table is drawn. The expected value
    // means a rate of about 3120.6 dollars: 0.05 × 3120.6 = 156.03.
    expect(await within(table).findByText("$156.03")).toBeTruthy();
  });

  // An empty name falls back to the collection and id, while "Unknown" is kept like any other
  // name. The last case holds markup, which must appear as text and create no element.
  it.each([
    ["", "Apes #7"],
    ["Unknown", "Unknown"],
    ["<b>x</b>", "<b>x</b>"],
  ])("titles the name %j as %s", async (name, shown) => {
    open({ name });
    const heading = await screen.findByRole("heading", { name: shown });
    expect(plain(heading.textContent)).toBe(shown);
    expect(document.querySelector("b")).toBeNull();
  });

  it("shows the type and amount, the description or N/A, the collection row and the holder banner", async () => {
    open({ type: "ERC1155", amount: "3", description: "" }, { chain: "bsc", isVyx: true });
    expect(await screen.findByText("ERC1155")).toBeTruthy();
    expect(screen.getByText("(3)")).toBeTruthy();
    expect(screen.getByText("Token type:")).toBeTruthy();
    expect(screen.getByText("N/A")).toBeTruthy();
    expect(screen.getByText("APES")).toBeTruthy();
    expect(screen.getByRole("img", { name: "Binance" })).toBeTruthy();
    expect(screen.getByText("You are a Korvadane NFT Holder!")).toBeTruthy();
  });

  it("shows no banner outside the maker's chain", async () => {
    // Relies on the collection fixture not having isVyx set.
    open({ description: "A cat" });
    expect(await screen.findByText("A cat")).toBeTruthy();
    expect(screen.queryByText("You are a Korvadane NFT Holder!")).toBeNull();
  });

  it("opens one SEND TO sheet however fast Send NFT is pressed, with the wallet, the chain coin and the NFT", async () => {
    const { navigator } = open({ externalId: "1007" });
    const send = await screen.findByRole("button", { name: "Send NFT" });
    // The active wallet arrives after the screen asked for it.
    await waitFor(() => expect(getIt.get(ActiveWalletCubit).state.wallet.address).toBe(evmAddress));
    // Both clicks share one act, so the second comes before React has rendered the sheet. This
    // tests the screen's own flag and not a sheet that happens to cover the button.
    act(() => {
      fireEvent.click(send);
      fireEvent.click(send);
    });
    expect(await screen.findByText("SEND TO")).toBeTruthy();
    expect(screen.getAllByText("SEND TO")).toHaveLength(1);
    // Counts the routes as well as the titles, so a second sheet would be noticed even before its
    // title is drawn.
    expect(navigator.routes.filter((route) => route.name === "bottom_sheet_route")).toHaveLength(1);
  });

  it("does nothing without a coin of the collection's chain", async () => {
    const { navigator } = open({}, { chain: "tron" });
    const send = await screen.findByRole("button", { name: "Send NFT" });
    // Waits for the wallet, so that the missing coin is the one reason left for the press to do
    // nothing.
    await waitFor(() => expect(getIt.get(ActiveWalletCubit).state.wallet.address).toBe(evmAddress));
    fireEvent.click(send);
    // The remaining route is the screen itself.
    expect(navigator.routes).toHaveLength(1);
  });
});
