/*
 * Runs the two NFT grids against a fake backend and checks which pages they ask for, when they
 * stop, and what a refresh, a lost connection or a tap does. Collection requests are held open
 * until a test answers them by index, so a test decides the order in which answers land. Token
 * requests are answered by a function of the cursor instead. The assertions compare both the cards
 * on screen and the list of requests, since a surplus request could leave the screen unchanged.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { getIt } from "platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NFTCollectionsList, NFTTokensList } from "wallet_module";
import { cardShowing, cardTitled, drawnTitle } from "../../../test_support/card_names";
import { renderApp } from "../../../test_support/render_app";
import { NFTCollectionsCubit } from "../../blocs/nft/nft_collections/nft_collections_cubit";
import { CollectiblesListWidget } from "./collectibles_list_widget";
import {
  collection,
  collections,
  GridViewport,
  type NFTWorld,
  RecordingNFTNavigation,
  registerNFTWorld,
  token,
} from "./nft_test_support";
import { NFTTokensListWidget } from "./nft_tokens_list_widget";

let world: NFTWorld;
let navigation: RecordingNFTNavigation;

// The recording navigation has to exist before the world is registered, because it is handed over
// there; later taps are read back from its opened list.
beforeEach(() => {
  navigation = new RecordingNFTNavigation();
  world = registerNFTWorld(navigation);
});
afterEach(() => getIt.reset());

const plain = (text: string | null | undefined) => (text ?? "").replaceAll("\u200b", "");
/**
 * The titles come in document order, so comparing the array checks the order of the cards as well
 * as their presence.
 */
const cardNames = () => screen.queryAllByRole("button").map(drawnTitle);

/**
 * The cubit is made here because the widget takes it from outside, and it is returned so that a
 * test can call refreshCollections on the very one the grid listens to.
 */
function openCollections() {
  const cubit = new NFTCollectionsCubit(world.nfts, world.connectivity);
  const view = renderApp(() => (
    <GridViewport>
      <div style={{ height: 812 }}>
        <CollectiblesListWidget nftCollectionsCubit={cubit} />
      </div>
    </GridViewport>
  ));
  return { cubit, ...view };
}

/**
 * Waits until request number index (from 0) has been made, then answers it inside act, so that the
 * updates it causes are applied before the test goes on.
 */
async function answerCollections(index: number, list: NFTCollectionsList) {
  await waitFor(() => expect(world.nfts.collectionCalls.length).toBeGreaterThan(index));
  await act(async () => world.nfts.collectionCalls[index]?.answer(list));
}

describe("CollectiblesListWidget paging", () => {
  it("follows the cursor to page 1 and ends there", async () => {
    openCollections();
    await answerCollections(0, new NFTCollectionsList(collections(8), "c1"));
    // The second argument is the first number: collections(4, 9) gives 9 to 12. Four items are
    // fewer than a page of 8 and come without a cursor, so the list ends at 12 cards.
    await answerCollections(1, new NFTCollectionsList(collections(4, 9)));
    expect(await screen.findByRole("button", { name: cardShowing("COLLECTION 12") })).toBeTruthy();
    expect(cardNames()).toHaveLength(12);
    expect(world.nfts.collectionCalls.map((call) => call.cursor)).toEqual([undefined, "c1"]);
    // The end: no indicator, no third request.
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(world.nfts.collectionCalls).toHaveLength(2);
  });

  // A further page needs both 8 items and a cursor. Each row lacks one of the two, so either
  // condition is shown to end the list by itself.
  it.each([
    ["a full page without a cursor", new NFTCollectionsList(collections(8))],
    ["a short page with a cursor", new NFTCollectionsList(collections(7), "c1")],
  ])("ends after %s with one request", async (_name, page) => {
    openCollections();
    await answerCollections(0, page);
    await screen.findByRole("button", { name: cardShowing("COLLECTION 7") });
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(world.nfts.collectionCalls).toHaveLength(1);
  });

  it("ends when the backend hands back the cursor the page was asked with", async () => {
    openCollections();
    await answerCollections(0, new NFTCollectionsList(collections(8), "c1"));
    // Eight items with a cursor would normally lead to page 2. Only the cursor being equal to the
    // "c1" this page was asked with ends the list here.
    await answerCollections(1, new NFTCollectionsList(collections(8, 9), "c1"));
    await screen.findByRole("button", { name: cardShowing("COLLECTION 16") });
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(world.nfts.collectionCalls).toHaveLength(2);
  });

  it("shows the empty texts when nothing is held", async () => {
    openCollections();
    // An empty list is accepted as a last page, 0 being fewer than 8, and so leads to the empty
    // texts and not to an error.
    await answerCollections(0, NFTCollectionsList.empty());
    expect(await screen.findByText("No NFT yet")).toBeTruthy();
    expect(
      screen.getByText("Start collect NFT with Korvadane Wallet. All collectibles will be displayed here."),
    ).toBeTruthy();
  });

  it("offline, shows the two texts stacked for the first page and on one line for a next page", async () => {
    world.connectivity.connected = false;
    const first = openCollections();
    expect(await screen.findByText("Network connection error.")).toBeTruthy();
    expect(screen.getByText("Please try again later.")).toBeTruthy();
    // The first view is removed so that its error texts are not on screen together with those of
    // the second.
    first.unmount();

    world.connectivity.connected = true;
    openCollections();
    // The request for page 0 must be out before the connection drops. The loss then hits the
    // request for page 1, which follows the answer to page 0.
    await waitFor(() => expect(world.nfts.collectionCalls).toHaveLength(1));
    world.connectivity.connected = false;
    await answerCollections(0, new NFTCollectionsList(collections(8), "c1"));
    expect(await screen.findByText("Network connection error. Please try again later.")).toBeTruthy();
    // The first page stays.
    expect(cardNames()).toHaveLength(8);
  });

  // Three requests are made: 0 is the grid's first page, 1 the refresh's own load, and 2 the
  // grid's page 0 again after its restart. Only the answer to 2 may show.
  it("restarts from page 0 without a cursor on a refresh, and drops the answer of the load before it", async () => {
    const { cubit } = openCollections();
    await waitFor(() => expect(world.nfts.collectionCalls).toHaveLength(1));
    // The portfolio refreshes while the first page is still on its way.
    const refresh = cubit.refreshCollections();
    // The refresh is held as a promise and awaited further down, because its own request still has
    // to be answered. That answer, collections 50 and 51, carries no restart and is not drawn by
    // the grid.
    await answerCollections(1, new NFTCollectionsList(collections(2, 50)));
    await act(async () => refresh);
    await answerCollections(2, new NFTCollectionsList(collections(3, 70)));
    await screen.findByRole("button", { name: cardShowing("COLLECTION 72") });
    // The first load lands late, with the previous wallet's collections.
    await act(async () =>
      world.nfts.collectionCalls[0]?.answer(new NFTCollectionsList(collections(8, 1), "c1")),
    );

    // Collections 1 to 8 arrived last but belong to the earlier restart count, so they are refused
    // and 70 to 72 stay.
    expect(cardNames()).toEqual(["COLLECTION 70", "COLLECTION 71", "COLLECTION 72"]);
    expect(world.nfts.collectionCalls.map((call) => call.cursor)).toEqual([undefined, undefined, undefined]);
  });

  // Unlike the test before, the grid has already stored "c2" when the refresh comes, so this one
  // would notice a cursor that is kept by mistake.
  it("forgets the cursor on a refresh after paging", async () => {
    const { cubit } = openCollections();
    await answerCollections(0, new NFTCollectionsList(collections(8), "c1"));
    await answerCollections(1, new NFTCollectionsList(collections(8, 9), "c2"));
    await waitFor(() => expect(world.nfts.collectionCalls).toHaveLength(3));
    // Page 2 is pending when the refresh comes.
    const refresh = cubit.refreshCollections();
    await answerCollections(3, new NFTCollectionsList(collections(1, 90)));
    await act(async () => refresh);
    await answerCollections(4, new NFTCollectionsList(collections(1, 95)));
    await act(async () =>
      world.nfts.collectionCalls[2]?.answer(new NFTCollectionsList(collections(8, 17), "c3")),
    );
    await screen.findByRole("button", { name: cardShowing("COLLECTION 95") });
    expect(cardNames()).toEqual(["COLLECTION 95"]);
    // The first three are pages 0 to 2, the fourth is the refresh's own load, and the fifth is the
    // restarted page 0. The late "c3" leads to no request, as its page is refused.
    expect(world.nfts.collectionCalls.map((call) => call.cursor)).toEqual([
      undefined,
      "c1",
      "c2",
      undefined,
      undefined,
    ]);
  });

  it("opens a collection on a tap", async () => {
    openCollections();
    await answerCollections(0, new NFTCollectionsList([collection({ collectionId: 7, name: "Apes" })]));
    fireEvent.click(await screen.findByRole("button", { name: cardShowing("APES") }));
    // The id 7 differs from the card's position, so this shows that the tapped collection itself
    // is passed on.
    expect(navigation.opened).toEqual(["collection 7"]);
  });
});

describe("NFTTokensListWidget", () => {
  // This widget gets a collection and no cubit: it has a holder of its own, which the closing test
  // finds in world.tokensCubits.
  function openTokens() {
    return renderApp(() => (
      <GridViewport itemHeight={60}>
        <div style={{ height: 812 }}>
          <NFTTokensListWidget collection={collection({ collectionId: 101 })} />
        </div>
      </GridViewport>
    ));
  }

  it("pages a collection's NFTs by its id and cursor, and opens one on a tap", async () => {
    // Pages are keyed by the cursor that asks for them, "first" standing for none. Eight items and
    // "t1" lead to the second page, whose three items without a cursor end the list at 11.
    const pages: Record<string, NFTTokensList> = {
      first: new NFTTokensList(
        Array.from({ length: 8 }, (_, i) => token({ tokenId: i + 1, name: `Genesis #${i + 1}` })),
        "t1",
      ),
      t1: new NFTTokensList(
        Array.from({ length: 3 }, (_, i) => token({ tokenId: i + 9, name: `Genesis #${i + 9}` })),
      ),
    };
    // An unexpected cursor gets an empty list instead of an exception, and would then show up in
    // tokenCalls below.
    world.nfts.tokenPages = (cursor) => pages[cursor ?? "first"] ?? NFTTokensList.empty();
    openTokens();
    fireEvent.click(await screen.findByRole("button", { name: cardTitled("GENESIS #11") }));
    expect(world.nfts.tokenCalls.map((call) => [call.collectionId, call.cursor])).toEqual([
      [101, undefined],
      [101, "t1"],
    ]);
    expect(navigation.opened).toEqual(["token 11"]);
    expect(cardNames()).toHaveLength(11);
  });

  // React's StrictMode sets components up, tears them down and sets them up again in development,
  // so a holder made for a discarded pass could be left open.
  it("closes its own holder and the cards' when it goes, in StrictMode too", async () => {
    // A single token ends the list after one page, so exactly one request is expected.
    world.nfts.tokenPages = () => new NFTTokensList([token()]);
    const view = renderApp(
      () => (
        <GridViewport itemHeight={60}>
          <div style={{ height: 812 }}>
            <NFTTokensListWidget collection={collection({ collectionId: 101 })} />
          </div>
        </GridViewport>
      ),
      { strictMode: true },
    );
    const card = await screen.findByRole("button", { name: cardTitled("GENESIS #1") });
    expect(plain(card.textContent)).toContain("GENESIS #1");
    expect(world.nfts.tokenCalls).toHaveLength(1);
    // Several holders may have been made, but only the mounted widget's may still be open.
    expect(world.tokensCubits.filter((cubit) => !cubit.isClosed)).toHaveLength(1);
    view.unmount();
    // Waited for, since the holders need not be closed yet at the moment unmount() returns.
    await waitFor(() => expect(world.tokensCubits.every((cubit) => cubit.isClosed)).toBe(true));
    expect(world.fiatPriceCubits.every((cubit) => cubit.isClosed)).toBe(true);
  });
});
