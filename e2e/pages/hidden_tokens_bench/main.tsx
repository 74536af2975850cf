// The add-token sheet's hidden tab over 500 found tokens, for `npm run bench hidden_tokens`: how long
// it takes to draw the first cards, to switch them all off and on, and to scroll to the end and back,
// the longest task of each, and the most cards in the page at once.
import { getIt } from "platform";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { NavigatorState } from "../../../app/router/navigator_state";
import { PageRoute } from "../../../app/router/route";
import { Locale } from "../../../app/src/common/intl/locale";
import { Localizations } from "../../../app/src/common/intl/localizations";
import { AppTheme, loadFonts } from "../../../app/src/common/theme";
import "../../../app/src/common/theme/global.css";
import { type BuildContext, useBuildContext } from "../../../app/src/common/utils/build_context";
import { ScreenUtilInit } from "../../../app/src/common/utils/media_query";
import { AddTokenBottomSheet } from "../../../app/src/presentation/widgets/add_token/add_token_bottom_sheet";
import { AppFrame } from "../../../app/src/presentation/widgets/common/app_frame";
import {
  hiddenTokenOf,
  WalletSheetFakes,
  walletCoins,
} from "../../../app/src/presentation/widgets/wallet_sheets/wallet_sheets_fakes_test_support";

export const tokenCount = 500;

export interface HiddenTabFigures {
  /** From the tab's tap until the first cards are drawn. */
  drawMs: number;
  /** From the select-all tap until every switch is off, and back on. */
  toggleMs: number;
  /** Scrolling the list to its end and back, a step a frame. */
  scrollMs: number;
  /** The longest task of each phase (0 when none passed 50 ms). */
  longestTaskMs: { draw: number; toggle: number; scroll: number };
  /** The most cards in the page at once, over all phases. */
  mostCards: number;
}

let home: BuildContext | undefined;
function Home(): ReactNode {
  home = useBuildContext();
  return null;
}
const navigator = new NavigatorState([
  new PageRoute({ builder: () => <Home />, settings: { name: "home" } }),
]);

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 10_000 && !check(); i++) await frame();
  if (!check()) throw new Error("timed out");
}

const longTasks: { start: number; duration: number }[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
}).observe({ type: "longtask", buffered: false });

async function phase(run: () => Promise<void>): Promise<{ ms: number; longest: number }> {
  await frame();
  const start = performance.now();
  await run();
  await frame();
  const end = performance.now();
  // A long task is reported after it ends: give the observer a turn.
  await new Promise((resolve) => setTimeout(resolve, 100));
  const longest = Math.max(
    0,
    ...longTasks.filter((t) => t.start >= start - 1 && t.start <= end).map((t) => t.duration),
  );
  return { ms: end - start, longest };
}

const switches = () => [...document.querySelectorAll<HTMLElement>('[role="dialog"] [role="switch"]')];
let mostCards = 0;
/** The cards in the page now (the select-all switch is not one). */
function countCards(): number {
  const cards = switches().length - 1;
  mostCards = Math.max(mostCards, cards);
  return cards;
}
const lastName = `T${tokenCount - 1} TOKEN`;

async function run(): Promise<HiddenTabFigures> {
  navigator.popUntil(() => false);
  await frame();
  getIt.reset();
  const fakes = new WalletSheetFakes();
  fakes.hiddenTokens = Array.from({ length: tokenCount }, (_, i) =>
    hiddenTokenOf(`T${i}`, `0x${(i + 1).toString(16).padStart(40, "0")}`),
  );
  fakes.register();
  mostCards = 0;
  void home!.showModalBottomSheet(() => <AddTokenBottomSheet coinsInfo={walletCoins} />, {
    isRootRoute: true,
  });
  await until(() => document.querySelector('[role="tab"]') !== null);
  await new Promise((resolve) => setTimeout(resolve, 300));

  const draw = await phase(async () => {
    [...document.querySelectorAll<HTMLElement>('[role="tab"]')].at(1)!.click();
    await until(() => countCards() > 0);
  });
  const toggle = await phase(async () => {
    switches()[0]!.click();
    await until(() => switches().every((s) => s.getAttribute("aria-checked") === "false"));
    countCards();
    switches()[0]!.click();
    await until(() => switches().every((s) => s.getAttribute("aria-checked") === "true"));
  });
  const list = switches()[1]!.closest<HTMLElement>('[data-testid="virtuoso-scroller"]')!;
  const scroll = await phase(async () => {
    const end = list.scrollHeight - list.clientHeight;
    for (let y = 0; y < end; y += 400) {
      list.scrollTop = y;
      await frame();
      countCards();
    }
    list.scrollTop = end;
    await until(() => switches().some((s) => s.getAttribute("aria-label") === lastName));
    for (let y = end; y > 0; y -= 400) {
      list.scrollTop = y;
      await frame();
      countCards();
    }
    list.scrollTop = 0;
  });
  return {
    drawMs: draw.ms,
    toggleMs: toggle.ms,
    scrollMs: scroll.ms,
    longestTaskMs: { draw: draw.longest, toggle: toggle.longest, scroll: scroll.longest },
    mostCards,
  };
}

declare global {
  interface Window {
    e2eHiddenTokensBench: { run: typeof run };
  }
}

await loadFonts();
createRoot(document.getElementById("root")!).render(
  <Localizations locale={new Locale("en")}>
    <ScreenUtilInit>
      <AppFrame theme={AppTheme.darkTheme} navigator={navigator} handleBackAction={false} />
    </ScreenUtilInit>
  </Localizations>,
);
await until(() => home !== undefined);
window.e2eHiddenTokensBench = { run };
window.e2eReady = true;
