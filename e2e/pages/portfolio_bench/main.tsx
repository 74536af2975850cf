// The portfolio tab over 500 tokens of a stub repository, measured in Chromium by `npm run bench`.
import { createRoot, type Root } from "react-dom/client";
import { CoinInfo, ExpiringTransactionStatus, TransactionStatus } from "wallet_module";
import { NavigatorState } from "../../../app/router/navigator_state";
import { PageRoute } from "../../../app/router/route";
import { Locale } from "../../../app/src/common/intl/locale";
import { Localizations } from "../../../app/src/common/intl/localizations";
import { AppTheme, loadFonts } from "../../../app/src/common/theme";
import "../../../app/src/common/theme/global.css";
import { ScreenUtilInit } from "../../../app/src/common/utils/media_query";
import { WalletPortfolioScreen } from "../../../app/src/presentation/screens/wallet/wallet_portfolio_screen";
import { AppFrame } from "../../../app/src/presentation/widgets/common/app_frame";
import {
  nativeCoin,
  PortfolioWorld,
  record,
  registerPortfolio,
  token,
} from "../../../app/src/test_support/portfolio_world";

export interface PortfolioBenchFigures {
  /** From mounting the tab to the frame after its first coin cards are drawn. */
  readonly firstDrawMs: number;
  /** Scrolling to the end of the list and back, a screen a frame. */
  readonly flingMs: number;
  /** Mean time from a sweep's emission to the next frame, over ten emissions. */
  readonly sweepMs: number;
  /** The longest task of the run, and of each phase: first draw, fling and sweeps. */
  readonly longestTaskMs: number;
  readonly longestByPhase: { readonly draw: number; readonly fling: number; readonly sweep: number };
  readonly longTasks: number;
  /** Coin cards in the page at the end of the list: the list draws lazily. */
  readonly cardsAtEnd: number;
}

declare global {
  interface Window {
    e2eReady: boolean;
    e2ePortfolioBench: { run(tokens: number): Promise<PortfolioBenchFigures> };
  }
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const chains = ["eth", "bsc", "tron", "vyx"] as const;

function wallet(tokens: number): CoinInfo[] {
  const coins: CoinInfo[] = [nativeCoin("vyx"), nativeCoin("eth"), nativeCoin("btc"), nativeCoin("bsc")];
  for (let i = 0; i < tokens; i++) {
    const chain = chains[i % chains.length]!;
    const base = token(chain, `T${i}`, {
      balance: `${(i + 1) * 1_000_000}`,
      contract: `0x${i.toString(16).padStart(40, "0")}`,
      change24h: (i % 7) - 3,
    });
    coins.push(new CoinInfo({ ...base, price: `${1 + (i % 50)}`, fiatValue: `${(i + 1) * (1 + (i % 50))}` }));
  }
  return coins;
}

let root: Root | undefined;

async function run(tokens: number): Promise<PortfolioBenchFigures> {
  root?.unmount();
  const world = new PortfolioWorld();
  world.coins = wallet(tokens);
  // Finished records keep the sweep emitting every time it runs.
  world.records = [record("eth", "eth", "0xdone")].map(
    (output) => ({ ...output, status: TransactionStatus.completed }) as typeof output,
  );
  const { currencies } = registerPortfolio(world);
  const longTasks: { start: number; duration: number }[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      longTasks.push({ start: entry.startTime, duration: entry.duration });
  });
  observer.observe({ type: "longtask" });

  const navigator = new NavigatorState([
    new PageRoute({ builder: () => <WalletPortfolioScreen />, settings: { name: "home" } }),
  ]);
  const start = performance.now();
  root = createRoot(document.getElementById("root")!);
  root.render(
    <ScreenUtilInit>
      <Localizations locale={new Locale("en")}>
        <AppFrame theme={AppTheme.darkTheme} navigator={navigator} handleBackAction={false} />
      </Localizations>
    </ScreenUtilInit>,
  );
  // The first coin card drawn, not only its place in the list.
  while (document.querySelector("[data-testid=portfolio-item] [data-testid=card-title]") === null)
    await frame();
  await frame();
  const firstDrawMs = performance.now() - start;
  // The loader page of the first update goes once it returned.
  while (navigator.routes.length > 1) await frame();

  const scroller = document.querySelector<HTMLElement>("[data-testid=app-bar-scroll]")!;
  const flingStart = performance.now();
  const step = scroller.clientHeight;
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
    scroller.scrollTop += step;
    await frame();
  }
  await frame();
  const cardsAtEnd = document.querySelectorAll("[data-testid=portfolio-item]").length;
  while (scroller.scrollTop > 0) {
    scroller.scrollTop -= step;
    await frame();
  }
  await frame();
  const flingMs = performance.now() - flingStart;

  const sweepStartAll = performance.now();
  currencies.expiringStatuses.push(
    new ExpiringTransactionStatus(currencies.transactionsStatuses[0]!, new Date()),
  );
  let sweepTotal = 0;
  for (let i = 0; i < 10; i++) {
    const sweepStart = performance.now();
    await currencies.updateExpiredStatuses();
    await frame();
    sweepTotal += performance.now() - sweepStart;
  }
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  const longest = (from: number, to: number) =>
    Math.max(
      0,
      ...longTasks.filter((task) => task.start >= from && task.start < to).map((task) => task.duration),
    );
  return {
    firstDrawMs,
    flingMs,
    sweepMs: sweepTotal / 10,
    longestTaskMs: Math.max(0, ...longTasks.map((task) => task.duration)),
    longestByPhase: {
      draw: longest(0, flingStart),
      fling: longest(flingStart, sweepStartAll),
      sweep: longest(sweepStartAll, Number.POSITIVE_INFINITY),
    },
    longTasks: longTasks.length,
    cardsAtEnd,
  };
}

await loadFonts();
window.e2ePortfolioBench = { run };
window.e2eReady = true;
