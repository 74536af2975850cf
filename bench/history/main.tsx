// The history bench's page: the token details' paged list over 10,000 records of one coin, its
// cards timed as they mount (React's profiling build) and their totals holders counted.
import { Profiler, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { type TransactionOutput, TransactionStatus } from "wallet_module";
import { NavigatorState } from "../../app/router/navigator_state";
import { PageRoute } from "../../app/router/route";
import { AppConstants } from "../../app/src/common/app_constants";
import { Locale } from "../../app/src/common/intl/locale";
import { Localizations } from "../../app/src/common/intl/localizations";
import { AppTheme, loadFonts } from "../../app/src/common/theme";
import "../../app/src/common/theme/global.css";
import { uncommittedHolderMs } from "../../app/src/common/utils/locator_hooks";
import { ScreenUtilInit } from "../../app/src/common/utils/media_query";
import { TotalAmountCubit } from "../../app/src/presentation/blocs/transaction/total_amount/total_amount_cubit";
import { AppFrame } from "../../app/src/presentation/widgets/common/app_frame";
import { CustomAppBar } from "../../app/src/presentation/widgets/custom_app_bar";
import { TransactionHistoryList } from "../../app/src/presentation/widgets/token_details/transaction_history_list";
import { TransactionHistoryCard } from "../../app/src/presentation/widgets/transaction/transaction_history_card";
import {
  type PortfolioSlots,
  PortfolioSlotsProvider,
  portfolioSlots,
} from "../../app/src/presentation/widgets/wallet_portfolio/portfolio_slots";
import {
  chainCoin,
  otherAddress,
  TransferFakes,
  transfer,
  walletAddresses,
} from "../../app/src/test_support/transfer_fixtures";

const RECORDS = 10_000;

AppConstants.create("dev");
const fakes = new TransferFakes();
/**
 * Counts the holders that are open now: the constructor below raises it and the first close lowers
 * it. `run` empties `mounts` but leaves this count alone, so a holder left open would carry over
 * into a second run in the same page; the bench opens a new page for each run.
 */
let open = 0;
/** Totals holders that count how many are open. */
class CountedTotals extends TotalAmountCubit {
  constructor() {
    super(fakes.coins);
    open++;
  }
  override async close(): Promise<void> {
    // Checked before `super.close()`, so that closing a holder twice lowers the count once.
    if (!this.isClosed) open--;
    await super.close();
  }
}
fakes.register(() => new CountedTotals());

const eth = chainCoin("eth");
const statuses = [TransactionStatus.completed, TransactionStatus.pending, TransactionStatus.rejected];
/**
 * Status and direction both follow `i % 3`, so every received record is pending. Record 100, for
 * example, is received and pending, has the amount 4.000100 (100 % 97 + 1, then the index in six
 * digits), a zero fee and a hash ending in 64, which is 100 in hex. All records share the id 0;
 * the hash and the nonce tell them apart.
 */
const records: TransactionOutput[] = Array.from({ length: RECORDS }, (_, i) => {
  const sent = i % 3 !== 1;
  return transfer(eth, {
    id: 0,
    hash: `0x${i.toString(16).padStart(64, "0")}`,
    status: statuses[i % 3],
    amount: `${(i % 97) + 1}.${String(i).padStart(6, "0")}`,
    fee: sent ? "420000000000000" : "0",
    from: sent ? walletAddresses.eth : otherAddress,
    to: sent ? otherAddress : walletAddresses.eth,
    nonce: i,
    isSmartContractCall: i % 11 === 0,
  });
});

const mounts: number[] = [];
/**
 * Replaces the history card alone, wrapping the app's own card in a profiler; the other slots stay
 * as the app has them.
 */
const slots: PortfolioSlots = {
  ...portfolioSlots,
  historyCard: (args) => (
    <Profiler
      id="card"
      onRender={(_, phase, actualDuration) => {
        // Later updates of a card are left out, since they would mix cheaper or dearer renders
        // into the mount median.
        if (phase === "mount") mounts.push(actualDuration);
      }}
    >
      <TransactionHistoryCard coinInfo={args.coinInfo} transaction={args.output} />
    </Profiler>
  ),
};

/**
 * The list gets all its records at once and no next page key, so the scroll measures drawing and
 * no loading.
 */
function Details(): ReactNode {
  return (
    <CustomAppBar
      title={null}
      background={null}
      body={
        <PortfolioSlotsProvider value={slots}>
          <TransactionHistoryList
            paging={{ items: records, nextPageKey: undefined, loading: false, error: false, started: true }}
            coinInfo={eth}
            onLoadMore={() => {}}
          />
        </PortfolioSlotsProvider>
      }
    />
  );
}

const frame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));
const cards = () => document.querySelectorAll('[data-testid="transaction-history-card"]').length;

let root: Root | undefined;

/**
 * `render` returns before anything is drawn, so this waits, a frame at a time, until the first
 * card is in the document.
 */
async function mount(): Promise<void> {
  root = createRoot(document.getElementById("root")!);
  const navigator = new NavigatorState([
    new PageRoute({ builder: () => <Details />, settings: { name: "home" } }),
  ]);
  root.render(
    <ScreenUtilInit>
      <Localizations locale={new Locale("en")}>
        <AppFrame theme={AppTheme.darkTheme} navigator={navigator} handleBackAction={false} />
      </Localizations>
    </ScreenUtilInit>,
  );
  while (cards() === 0) await frame();
}

/** Scrolls the list from its top to its last record, a step a frame; answers what it saw. */
async function run(step: number) {
  // Emptied in place, because the profiler callback pushes to this same array, and before `mount`,
  // so that the first screen's cards are counted too.
  mounts.length = 0;
  await mount();
  const scroller = document.querySelector<HTMLElement>('[data-testid="app-bar-scroll"]')!;
  const longTasks: number[] = [];
  // Starts after the mount, so the long tasks of the first draw stay out of the scroll's figures.
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: "longtask" });
  const started = performance.now();
  for (;;) {
    scroller.scrollTop += step;
    await frame();
    // The pixel of slack allows for a fractional `scrollTop` beside rounded heights. Reaching the
    // bottom is not enough: the row with index 9999 must be drawn as well.
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    if (atEnd && document.querySelector(`[data-index="${records.length - 1}"]`) !== null) break;
    if (performance.now() - started > 120_000) throw new Error("the scroll did not reach the end");
  }
  // Let the last frames' effects and closes settle; a holder made for a card whose background
  // draw was dropped is closed once it has waited for its commit.
  for (let i = 0; i < 10; i++) await frame();
  observer.disconnect();
  await new Promise((resolve) => setTimeout(resolve, uncommittedHolderMs + 200));
  // Read together with the card count, with no wait between them, because the bench fails a run
  // that has more open holders than cards.
  const openAfterScroll = open;
  const mountedAfterScroll = cards();
  root!.unmount();
  // Gives the unmounted cards' cleanups and their asynchronous closes time to finish before `open`
  // is read again.
  await new Promise((resolve) => setTimeout(resolve, 100));
  const sorted = [...mounts].sort((a, b) => a - b);
  return {
    scrollMs: performance.now() - started,
    mountedCards: mounts.length,
    medianMountMs: sorted[Math.floor(sorted.length / 2)] ?? Number.NaN,
    longTasks,
    openAfterScroll,
    mountedAfterScroll,
    openAfterUnmount: open,
  };
}

declare global {
  interface Window {
    benchReady?: boolean;
    benchRun?: (step: number) => ReturnType<typeof run>;
  }
}

// Fonts are loaded first, so that their loading does not fall into a measured scroll.
await loadFonts();
window.benchRun = run;
// Set last: the bench waits for this flag and then calls `benchRun` at once.
window.benchReady = true;
