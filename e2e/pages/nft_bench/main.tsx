// A collection of 1,000 NFTs (125 pages of 8) from a fake backend in the NFTs grid, scrolled to its
// end by the NFT bench.
import { createRoot } from "react-dom/client";
import { NFTTokensList } from "wallet_module";
import { NavigatorState } from "../../../app/router/navigator_state";
import { PageRoute } from "../../../app/router/route";
import { Locale } from "../../../app/src/common/intl/locale";
import { Localizations } from "../../../app/src/common/intl/localizations";
import { AppTheme, loadFonts } from "../../../app/src/common/theme";
import "../../../app/src/common/theme/global.css";
import { ScreenUtilInit } from "../../../app/src/common/utils/media_query";
import { NFTCollectionDetailsScreen } from "../../../app/src/presentation/screens/nft/nft_collection_details_screen";
import { AppFrame } from "../../../app/src/presentation/widgets/common/app_frame";
import {
  collection,
  registerNFTWorld,
  token,
} from "../../../app/src/presentation/widgets/nft/nft_test_support";
import art from "./art.svg?url";

/**
 * 125 × 8 gives the 1,000 of `ownedNftCount` below and the last index, 999, that ends the scroll;
 * change them together.
 */
const PAGES = 125;
const PAGE_SIZE = 8;

const longTasks: number[] = [];
// `buffered` also delivers long tasks that ended before the observer was attached. Only tasks over
// 50 ms are reported.
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration);
}).observe({ type: "longtask", buffered: true });

const world = registerNFTWorld();
let pagesAsked = 0;
// Replaced before the first render, so the grid's first request is answered and counted here. The
// cursor is the page number as text, and none means page 0.
world.nfts.tokenPages = (cursor) => {
  pagesAsked += 1;
  const page = cursor === undefined ? 0 : Number(cursor);
  const items = Array.from({ length: PAGE_SIZE }, (_, i) => {
    // Ids start at 1 and run on across pages: page 2 holds 17 to 24. Id 20 gets a price, `isVyx`
    // and, in its image URL, the query 20; id 28 gets query 4, as the queries repeat after 24.
    const id = page * PAGE_SIZE + i + 1;
    return token({
      tokenId: id,
      name: `Item ${id}`,
      imageUrl: id % 3 === 0 ? "" : new URL(`${art}?${id % 24}`, location.href).href,
      price: id % 2 === 0 ? "0.05" : undefined,
      isVyx: id % 5 === 0,
    });
  });
  // Page 123 answers cursor "124"; page 124 answers none, which ends the paging.
  return new NFTTokensList(items, page + 1 < PAGES ? String(page + 1) : undefined);
};

const navigator = new NavigatorState([
  new PageRoute({
    builder: () => (
      <NFTCollectionDetailsScreen collection={collection({ name: "Bench", ownedNftCount: 1000 })} />
    ),
    settings: { name: "home" },
  }),
]);

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

const api = {
  /** Scrolls the grid to its end by `step` pixels a frame; answers what it took. */
  async scrollToEnd(step: number): Promise<{
    ms: number;
    frames: number;
    pagesAsked: number;
    lastIndex: number;
    maxCards: number;
    longTasks: number[];
  }> {
    // The grid must already be drawn, which `e2eReady` alone does not promise.
    const scroller = document.querySelector<HTMLElement>("[data-virtuoso-scroller]");
    if (scroller === null) throw new Error("no grid");
    // Drops the long tasks of loading, so only those seen during the scroll are reported.
    // `pagesAsked` is not reset and includes pages requested before the call.
    longTasks.length = 0;
    const start = performance.now();
    let frames = 0;
    let maxCards = 0;
    let lastIndex = -1;
    // At this limit the loop just ends and the figures are returned without an error, so a caller
    // has to check that `lastIndex` reached 999.
    const deadline = start + 120_000;
    while (performance.now() < deadline) {
      // The browser clamps this at the bottom, so the loop can keep adding while the next page
      // loads and moves on once the grid grows.
      scroller.scrollTop += step;
      await frame();
      frames += 1;
      // Cells leave the page as they scroll away, so both the highest index and the largest count
      // are carried from frame to frame.
      const cells = scroller.querySelectorAll("[data-index]");
      maxCards = Math.max(maxCards, cells.length);
      for (const cell of cells) lastIndex = Math.max(lastIndex, Number(cell.getAttribute("data-index")));
      // The pixel of slack is needed because `scrollTop` can be fractional while the two heights
      // are rounded.
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      // Being at the end is not enough: with only the first page drawn the grid can be at its
      // bottom with `lastIndex` 7. The last card must have been seen and no progress bar may
      // remain.
      if (
        lastIndex === PAGES * PAGE_SIZE - 1 &&
        atEnd &&
        scroller.querySelector("[role=progressbar]") === null
      )
        break;
    }
    return {
      ms: performance.now() - start,
      frames,
      pagesAsked,
      lastIndex,
      maxCards,
      longTasks: [...longTasks],
    };
  },

  /** Blocks the thread for `ms` and answers whether the observer saw it. */
  async selfCheck(ms: number): Promise<boolean> {
    // The busy loop runs in a timer so that it is a task of its own. `ms` must be above 50 to
    // count as long, and well below the 500 ms wait so the observer has time to report it.
    const before = longTasks.length;
    setTimeout(() => {
      const end = performance.now() + ms;
      while (performance.now() < end) {
        // busy
      }
    }, 0);
    await new Promise((resolve) => setTimeout(resolve, 500));
    return longTasks.length > before;
  },
};

declare global {
  interface Window {
    e2eReady: boolean;
    e2eNftBench: typeof api;
  }
}

await loadFonts();
createRoot(document.getElementById("root")!).render(
  <ScreenUtilInit>
    <Localizations locale={new Locale("en")}>
      <AppFrame theme={AppTheme.darkTheme} navigator={navigator} handleBackAction={false} />
    </Localizations>
  </ScreenUtilInit>,
);
window.e2eNftBench = api;
window.e2eReady = true;
