// The portfolio tests' frame: a fresh world over the holders for each test, and the page drawn in it.
import { getIt } from "platform";
import type { ReactNode } from "react";
import { afterEach, beforeEach, vi } from "vitest";
import type { CurrenciesInfoCubit } from "../presentation/blocs/wallet/currencies_info/currencies_info_cubit";
import type { PortfolioSlots } from "../presentation/widgets/wallet_portfolio/portfolio_slots";
import { namedSlots, PortfolioWorld, portfolioFrame, registerPortfolio } from "./portfolio_world";
import { renderApp } from "./render_app";

/** The running test's world, its coin-list holder and what the named slots were opened with. */
export class PortfolioTestBed {
  world = new PortfolioWorld();
  log: string[] = [];
  /** Set before each test, with the world. */
  currencies!: CurrenciesInfoCubit;

  /** Draws `page` in the portfolio's frame, with slots that name what they show unless given others. */
  render(page: () => ReactNode, slots: PortfolioSlots = namedSlots(this.log)) {
    return renderApp(page, { wrap: portfolioFrame(slots) });
  }
}

/** A bed for a file's tests: a new world registered before each test; timers, mocks and locator reset after. */
export function portfolioTestBed(): PortfolioTestBed {
  const bed = new PortfolioTestBed();
  beforeEach(() => {
    bed.world = new PortfolioWorld();
    bed.log = [];
    bed.currencies = registerPortfolio(bed.world).currencies;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    getIt.reset();
  });
  return bed;
}
