// The portfolio tab and the token details in their states, over a wallet of stub repositories.
import { type ReactNode, useReducer } from "react";
import {
  CoinInfo,
  TransactionHistory,
  TransactionOutput,
  TransactionStatus,
  WalletBalance,
} from "wallet_module";
import { NavigatorState } from "../../router/navigator_state";
import { PageRoute } from "../../router/route";
import { Locale } from "../../src/common/intl/locale";
import { Localizations } from "../../src/common/intl/localizations";
import { AppTheme } from "../../src/common/theme";
import { ScreenUtilInit } from "../../src/common/utils/media_query";
import { TokenDetailsScreen } from "../../src/presentation/screens/wallet/token_details_screen";
import { WalletPortfolioScreen } from "../../src/presentation/screens/wallet/wallet_portfolio_screen";
import { AppFrame } from "../../src/presentation/widgets/common/app_frame";
import { collections } from "../../src/presentation/widgets/nft/nft_test_support";
import {
  PortfolioSlotsProvider,
  portfolioSlots,
} from "../../src/presentation/widgets/wallet_portfolio/portfolio_slots";
import {
  evm,
  nativeCoin,
  PortfolioWorld,
  record,
  registerPortfolio,
  token,
} from "../../src/test_support/portfolio_world";
import { mountGallery } from "../gallery";

/**
 * Builds coins with prices, then draws the wallet and token screens over one shared fake world.
 * Each shot made by opened resets that world, lets the shot change it, registers it, replaces the
 * navigator and remounts the frame, in that order; a later step such as a click or a scroll runs
 * once the page has settled. Stage reads the navigator variable when it renders, so the variable
 * must be replaced before the remount.
 */
function priced(info: CoinInfo, fields: { fiatValue: string; price: string; change24h: number }): CoinInfo {
  return new CoinInfo({ ...info, ...fields });
}

/**
 * The figures fit together: the balance is 125 coins at 18 decimals, and 125 × 2.5 gives the fiat
 * value 312.50.
 */
const vyx = priced(nativeCoin("vyx", { name: "Korvadane", balance: "125000000000000000000" }), {
  fiatValue: "312.50",
  price: "2.5",
  change24h: 3.42,
});
const kgld = priced(token("vyx", "KGLD", { name: "Korvadane Gold", balance: "40000000", decimals: 6 }), {
  fiatValue: "80.00",
  price: "2",
  change24h: -0.01,
});
const eth = priced(nativeCoin("eth", { name: "Ethereum", balance: "1500000000000000000" }), {
  fiatValue: "4893.21",
  price: "3262.14",
  change24h: -1.239,
});
const usdt = priced(token("eth", "USDT", { name: "Tether USD", balance: "250000000" }), {
  fiatValue: "250.00",
  price: "1",
  change24h: 0,
});
/**
 * 12345678 at 6 decimals is 12.345678, and 15 times that is 185.185, rounded to 185.19.
 */
const link = priced(token("eth", "CHAINLINK", { name: "Chainlink", balance: "12345678", decimals: 6 }), {
  fiatValue: "185.19",
  price: "15",
  change24h: 2.1,
});
/**
 * A zero balance with a price still set; the shot with an empty history uses this coin too.
 */
const bnb = priced(nativeCoin("bsc", { name: "BNB Smart Chain", balance: "0" }), {
  fiatValue: "0",
  price: "612.4",
  change24h: 0.8,
});
const btc = priced(nativeCoin("btc", { name: "Bitcoin", balance: "2000000", decimals: 8 }), {
  fiatValue: "1940.12",
  price: "97006",
  change24h: 1.05,
});
/**
 * The fiat values add up to 7661.02, the total balance that opened sets, so changing one coin's
 * value calls for a change there as well.
 */
const coins = [vyx, kgld, eth, btc, usdt, link, bnb];

/**
 * The index spaces the records out: 0 gives 20 December 2026 and 0.01, 14 gives 6 December and
 * 0.15. Month 11 is December because Date counts months from zero. The sent flag decides whether
 * evm, the address used for the wallet's side, is the sender or the receiver.
 */
function transfer(hash: string, index: number, status: TransactionStatus, sent: boolean): TransactionOutput {
  const base = record("eth", "eth", hash);
  return new TransactionOutput({
    ...base,
    status,
    time: new Date(2026, 11, 20 - index, 14, 30),
    from: sent ? evm : "0x1111111111111111111111111111111111111111",
    to: sent ? "0x2222222222222222222222222222222222222222" : evm,
    amount: ((index + 1) / 100).toFixed(2),
    fee: "0.000021",
  });
}

/**
 * Row i gets the hash i + 1 in hex, padded to 64 digits, so the fifteenth row's hash ends in 0f.
 * Rows alternate between sent and received, starting with sent.
 */
const rows = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    transfer(`0x${(i + 1).toString(16).padStart(64, "0")}`, i, TransactionStatus.completed, i % 2 === 0),
  );

const world = new PortfolioWorld();
let navigator = new NavigatorState([new PageRoute({ builder: () => null, settings: { name: "home" } })]);
let remount: () => void = () => {};

/**
 * Bumping the version changes AppFrame's key, so React builds the frame anew around the current
 * navigator instead of keeping the state of the page before.
 */
function Stage(): ReactNode {
  const [version, bump] = useReducer((n: number) => n + 1, 0);
  remount = bump;
  return (
    <PortfolioSlotsProvider value={portfolioSlots}>
      <AppFrame key={version} theme={AppTheme.darkTheme} navigator={navigator} handleBackAction={false} />
    </PortfolioSlotsProvider>
  );
}

const settle = (ms = 500) => new Promise((resolve) => setTimeout(resolve, ms));

/** A fresh world and page for each shot. */
function opened(page: () => ReactNode, prepare: () => void = () => {}, then?: () => Promise<void>) {
  return async () => {
    world.coins = coins;
    world.records = [];
    // The details-error shot adds no history page after this, so it runs with the map empty.
    world.history.clear();
    world.historyGates.clear();
    world.coinsGate = undefined;
    world.visible = true;
    world.balance = new WalletBalance({
      totalBalance: "7661.02",
      totalChange: "-12.341",
      changePercent: -1.239,
    });
    world.collections = collections(4);
    // Runs after the defaults, so a shot states only what differs, and before registration and
    // mounting, so the new page starts with those changes in place.
    prepare();
    registerPortfolio(world);
    navigator = new NavigatorState([new PageRoute({ builder: page, settings: { name: "home" } })]);
    remount();
    await settle();
    await then?.();
    await settle(300);
  };
}

const portfolio = () => <WalletPortfolioScreen />;
const details = (coinInfo: CoinInfo) => () => <TokenDetailsScreen coinInfo={coinInfo} />;

/**
 * Compares the text without zero-width spaces and clicks the first match among buttons and tabs;
 * with no match it does nothing.
 */
const click = (text: string) => {
  const target = [...document.querySelectorAll<HTMLElement>("button, [role=tab]")].find(
    (element) => element.textContent?.replaceAll("\u200b", "").trim() === text,
  );
  target?.click();
};

/**
 * Scrolls every matching element. The browser limits scrollTop to the furthest position, so
 * passing the full scrollHeight is enough to reach the end.
 */
const scrollBody = async (to: number | "end") => {
  for (const element of document.querySelectorAll<HTMLElement>("[data-testid=app-bar-scroll]")) {
    element.scrollTop = to === "end" ? element.scrollHeight : to;
  }
  await settle(300);
};

await mountGallery(
  <ScreenUtilInit>
    <Localizations locale={new Locale("en")}>
      <Stage />
    </Localizations>
  </ScreenUtilInit>,
  {
    loading: opened(portfolio, () => {
      // The zero balance replaces the default 7661.02, which would not fit a page whose coins are
      // still held back.
      world.holdCoins();
      world.balance = new WalletBalance({ totalBalance: "0", totalChange: "0", changePercent: 0 });
    }),
    full: opened(portfolio, () => {
      world.records = [
        transfer("0xaa01", 0, TransactionStatus.pending, true),
        transfer("0xaa02", 1, TransactionStatus.completed, false),
      ];
    }),
    hidden: opened(portfolio, () => {
      world.visible = false;
    }),
    collectibles: opened(portfolio, undefined, async () => click("Collectibles")),
    collapsed: opened(portfolio, undefined, () => scrollBody(400)),
    "details-token": opened(details(usdt), () => {
      world.history.set(0, new TransactionHistory({ items: rows(2) }));
    }),
    "details-native": opened(details(eth), () => {
      // Keys count the pages from 0: fifteen rows with a cursor to more, then five rows without
      // one.
      world.history.set(0, new TransactionHistory({ items: rows(15), cursor: "next" }));
      world.history.set(1, new TransactionHistory({ items: rows(5) }));
    }),
    "details-empty": opened(details(bnb), () => {
      world.history.set(0, new TransactionHistory({ items: [] }));
    }),
    "details-error": opened(details(btc)),
    "details-loading-more": opened(
      details(eth),
      () => {
        world.history.set(0, new TransactionHistory({ items: rows(15), cursor: "next" }));
        // This promise never settles, so the second page stays pending and the loading state holds
        // for as long as the shot needs.
        world.historyGates.set(1, new Promise(() => {}));
      },
      () => scrollBody("end"),
    ),
  },
);
