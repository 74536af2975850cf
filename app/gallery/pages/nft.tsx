// The NFT grids in each state, every card and price form, both tabs of a collection and the details.
import { type ReactNode, useState } from "react";
import { NFTCollectionsList, NFTTokensList } from "wallet_module";
import { NavigatorState } from "../../router/navigator_state";
import { PageRoute } from "../../router/route";
import { NFTCollectionsCubit } from "../../src/presentation/blocs/nft/nft_collections/nft_collections_cubit";
import { NFTCollectionDetailsScreen } from "../../src/presentation/screens/nft/nft_collection_details_screen";
import { NFTDetailsScreen } from "../../src/presentation/screens/nft/nft_details_screen";
import { ScreenTemplate } from "../../src/presentation/screens/screen_template";
import { SafeAreaColumn } from "../../src/presentation/widgets/common/layout";
import { CollectiblesListWidget } from "../../src/presentation/widgets/nft/collectibles_list_widget";
import { collection, registerNFTWorld, token } from "../../src/presentation/widgets/nft/nft_test_support";
import { mountGallery } from "../gallery";
import { stageFrame } from "../stage";

/**
 * Drives the shots through one Stage component and one shared fake world. A shot first resets the
 * connectivity and the pages that the world serves, then hands Stage a new page to build, and
 * waits fixed times for it to load and come to rest. Since the world outlives each shot,
 * collectibles and screen both put back the fields they depend on before drawing.
 */
const world = registerNFTWorld();
const art = (n: number) => `${location.origin}/nft/art-${n}.svg`;

/**
 * Kept apart from the shelf because the collection and details screens open it too.
 */
const genesis = collection({
  collectionId: 101,
  name: "Korvadane Genesis",
  ownedNftCount: 11,
  imageUrl: art(1),
  isVyx: true,
});
/**
 * The entries vary the picture and the text: no imageUrl, a none.png file, a javascript: address,
 * a /never path and a very long name. The next-page shot takes the first 8 entries, which is the
 * whole list as it stands.
 */
const shelf = [
  genesis,
  collection({ collectionId: 102, name: "Pixel Cats", chain: "eth", ownedNftCount: 3, imageUrl: art(2) }),
  collection({ collectionId: 103, name: "Unknown", chain: "bsc", ownedNftCount: 1 }),
  collection({ collectionId: 104, name: "Tron Punks", chain: "tron", ownedNftCount: 24, imageUrl: art(3) }),
  collection({
    collectionId: 105,
    name: "Missing picture",
    chain: "vyx",
    imageUrl: `${location.origin}/nft/none.png`,
  }),
  collection({
    collectionId: 106,
    name: "A collection with a very long name that does not fit",
    ownedNftCount: 2,
    imageUrl: art(4),
  }),
  collection({ collectionId: 107, name: "Script", imageUrl: "javascript:alert(1)" }),
  collection({ collectionId: 108, name: "Loading", imageUrl: `${location.origin}/never` }),
];

/**
 * Prices cover none at all, trailing zeros, fifteen decimals, a tiny value and a negative one.
 * 12345678901234567.5 is above 2^53, so it would lose digits if turned into a JavaScript number.
 */
const priced = [
  token({ tokenId: 1, name: "Genesis #1", imageUrl: art(1), isVyx: true }),
  token({ tokenId: 2, name: "Genesis #2", imageUrl: art(2), price: "0.05", isVyx: true }),
  token({ tokenId: 3, name: "", imageUrl: art(3), price: "0.00000000005" }),
  token({ tokenId: 4, name: "Half", price: "1.50000" }),
  token({ tokenId: 5, name: "Long fraction", imageUrl: art(4), price: "0.123456789012345" }),
  token({
    tokenId: 6,
    name: "Whale",
    imageUrl: `${location.origin}/nft/none.png`,
    price: "12345678901234567.5",
  }),
  token({ tokenId: 7, name: "Negative", price: "-1" }),
];

let show: (page: () => ReactNode) => void = () => {};
/**
 * Counts up with each show, so no two pages share a key; the first page shown gets 1, as 0 belongs
 * to the empty start page.
 */
let shown = 0;

/**
 * Hands its state setter out as show while rendering, so show does nothing before the first mount.
 * The changing key makes React discard the old page and its state, even when two shots in a row
 * build the same component. The builder sits inside an object because a React setter given a bare
 * function would call it as an updater.
 */
function Stage(): ReactNode {
  const [page, setPage] = useState<{ key: number; build: () => ReactNode }>({ key: 0, build: () => null });
  show = (build) => setPage({ key: ++shown, build });
  return <div key={page.key}>{page.build()}</div>;
}

function Collectibles(): ReactNode {
  // The initialiser runs once per mount, so each shot gets a new cubit, made after setUp has
  // arranged the world.
  const [cubit] = useState(() => new NFTCollectionsCubit(world.nfts, world.connectivity));
  return (
    <ScreenTemplate>
      <SafeAreaColumn>
        <div style={{ flex: 1, minHeight: 0 }}>
          <CollectiblesListWidget nftCollectionsCubit={cubit} />
        </div>
      </SafeAreaColumn>
    </ScreenTemplate>
  );
}

const navigator = new NavigatorState([
  new PageRoute({ builder: () => <Stage />, settings: { name: "home" } }),
]);
const settle = (ms = 500) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Zero-width spaces are stripped from the tab's text before comparing, since they would make an
 * exact match with the label fail. Without a match nothing is clicked.
 */
const clickTab = (label: string) =>
  [...document.querySelectorAll<HTMLElement>("[role=tab]")]
    .find((tab) => tab.textContent?.replaceAll("\u200b", "").trim() === label)
    ?.click();

/**
 * Order matters: defaults first, then setUp to override them, and only then show, which mounts the
 * cubit over that world. The loading shot passes an empty setUp and so runs with collectionPages
 * undefined.
 */
function collectibles(setUp: () => void): () => Promise<void> {
  return async () => {
    world.connectivity.connected = true;
    world.nfts.collectionPages = undefined;
    setUp();
    show(() => <Collectibles />);
    await settle(800);
  };
}

/**
 * Serves the same priced tokens for every page request. The optional step runs only after the
 * first wait, when the tabs it clicks have been drawn, and gets a second wait for its own effect.
 */
function screen(build: () => ReactNode, then?: () => void): () => Promise<void> {
  return async () => {
    world.connectivity.connected = true;
    world.nfts.tokenPages = () => new NFTTokensList(priced);
    show(build);
    await settle(800);
    if (then) {
      then();
      await settle(600);
    }
  };
}

await mountGallery(stageFrame(navigator), {
  "collections-loading": collectibles(() => {}),
  "collections-full": collectibles(() => {
    world.nfts.collectionPages = () => new NFTCollectionsList(shelf);
  }),
  "collections-empty": collectibles(() => {
    world.nfts.collectionPages = () => NFTCollectionsList.empty();
  }),
  "collections-offline": collectibles(() => {
    world.connectivity.connected = false;
  }),
  "collections-next-page-offline": collectibles(() => {
    // Goes offline while answering the first request: that page still arrives, with the cursor
    // "next" pointing to more, and the request for the following one meets a lost connection.
    world.nfts.collectionPages = () => {
      world.connectivity.connected = false;
      return new NFTCollectionsList(shelf.slice(0, 8), "next");
    };
  }),
  "nfts-tab": screen(() => <NFTCollectionDetailsScreen collection={genesis} />),
  "get-nft-tab": screen(
    () => <NFTCollectionDetailsScreen collection={genesis} />,
    () => clickTab("Get NFT"),
  ),
  "get-nft-tab-no-coin": screen(
    () => <NFTCollectionDetailsScreen collection={collection({ name: "Tron Punks", chain: "tron" })} />,
    () => clickTab("Get NFT"),
  ),
  "details-priced-banner": screen(() => (
    <NFTDetailsScreen
      collection={genesis}
      token={token({
        tokenId: 2,
        name: "Genesis #2",
        imageUrl: art(2),
        price: "0.05",
        description: "Genesis token number 2",
        isVyx: true,
      })}
    />
  )),
  "details-plain": screen(() => (
    <NFTDetailsScreen
      collection={collection({ name: "Pixel Cats", imageUrl: art(2) })}
      token={token({ tokenId: 7, name: "", type: "ERC1155", amount: "3", imageUrl: art(3) })}
    />
  )),
  "details-tiny-price": screen(() => (
    <NFTDetailsScreen
      collection={collection({ name: "Pixel Cats" })}
      token={token({
        tokenId: 8,
        name: "Speck",
        price: "0.00000000005",
        description: "A very small price",
      })}
    />
  )),
});
