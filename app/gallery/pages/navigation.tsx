/*
 * Shows the navigation widgets on three gallery pages: the app bar twice, and one page with the
 * step indicator, the tab view and the bottom bar. Both app bar pages use the same component and
 * differ only in the action that scrolls one of them. The actions reach into the page by the
 * data-app-bar and data-tabs attributes, so those names must stay in step with the selectors.
 */
import { type ReactNode, useState } from "react";
import { TextStyle } from "../../src/common/theme";
import { h, w } from "../../src/common/utils/screen_util";
import {
  AppBottomNavigationBar,
  type AppBottomNavigationBarItem,
} from "../../src/presentation/widgets/bottom_navigation_bar";
import { Text } from "../../src/presentation/widgets/common/text";
import { CustomAppBar } from "../../src/presentation/widgets/custom_app_bar";
import { NavigationTabView } from "../../src/presentation/widgets/navigation_tab/navigation_tab_view";
import { StepIndicator } from "../../src/presentation/widgets/step_indicator";
import globeIcon from "../icons/globe.svg?url";
import repeatIcon from "../icons/repeat.svg?url";
import scanIcon from "../icons/scan-line.svg?url";
import settingsIcon from "../icons/settings.svg?url";
import walletIcon from "../icons/wallet.svg?url";
import { Caption, mountKitPage } from "../kit_page";

const white = (size: number, family = "Poppins SemiBold w600") =>
  new TextStyle({ fontFamily: family, fontSize: size, color: 0xffffffff });
const grey = new TextStyle({ fontFamily: "Poppins Regular w400", fontSize: 14, color: 0xffcccfde });

/**
 * Makes numbered filler rows: count 2 with prefix "Token" gives "Token 1" and "Token 2". The
 * number also makes each name unique within the list, which its use as the React key requires.
 */
function Rows({ count, prefix }: { count: number; prefix: string }): ReactNode {
  return (
    <div style={{ padding: `${h(12)}px ${w(16)}px`, display: "flex", flexDirection: "column", gap: h(10) }}>
      {Array.from({ length: count }, (_, i) => `${prefix} ${i + 1}`).map((name) => (
        <div
          key={name}
          style={{
            height: h(64),
            borderRadius: 12,
            background: "#323546",
            display: "flex",
            alignItems: "center",
            padding: `0 ${w(16)}px`,
          }}
        >
          <Text style={grey}>{name}</Text>
        </div>
      ))}
    </div>
  );
}

/**
 * The balance block starts h(72) down in the background. Twelve rows with their gaps and padding
 * take 12 × 64 + 11 × 10 + 2 × 12 = 902 height units, which gives the bar something to scroll.
 */
function AppBar(): ReactNode {
  return (
    <div style={{ height: "100%", marginTop: -h(8) }} data-app-bar>
      <CustomAppBar
        title={<Text style={white(16)}>Main wallet</Text>}
        background={
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              paddingTop: h(72),
              gap: h(8),
            }}
          >
            <Text style={white(14, "Poppins Medium w500")}>Main wallet</Text>
            <Text style={white(36, "Poppins Bold w700")}>$12,345.67</Text>
            <Text style={grey}>+2.41% today</Text>
          </div>
        }
        body={<Rows count={12} prefix="Coin" />}
      />
    </div>
  );
}

const page = (name: string) => (
  <div style={{ padding: 24 }}>
    <Text style={white(16)}>{`${name} page`}</Text>
  </div>
);

/**
 * The position in this array is the index the bar works with, so moving an entry also changes
 * which one the literal 3 in Bars selects.
 */
const items: AppBottomNavigationBarItem[] = [
  { label: "Portfolio", icon: walletIcon, screen: page("Portfolio"), pushOnTap: false },
  { label: "Scanner", icon: scanIcon, screen: page("Scanner"), pushOnTap: true },
  { label: "Swap", icon: repeatIcon, screen: page("Swap"), pushOnTap: true },
  { label: "dApps", icon: globeIcon, screen: page("dApps"), pushOnTap: false },
  { label: "Settings", icon: settingsIcon, screen: page("Settings"), pushOnTap: false },
];

/**
 * Stacks the widgets in a full-height column, where the empty flex item takes the spare height and
 * so pushes the bottom bar to the lower edge. Five rows need 5 × 64 + 4 × 10 + 2 × 12 = 384 units
 * against the 330 of the tab box, so the list is taller than its frame.
 */
function Bars(): ReactNode {
  // State 0 is drawn as index 3, so the bar starts with dApps selected, as its caption says; a tap
  // that reports 2 selects Swap.
  const [tab, setTab] = useState(0);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <Caption>StepIndicator: 0/4, 2/4, 4/4</Caption>
      <div style={{ display: "flex", flexDirection: "column", gap: h(10), paddingRight: w(16) }}>
        <StepIndicator currentStep={0} totalSteps={4} label="Create password" />
        <StepIndicator currentStep={2} totalSteps={4} label="Create password" />
        <StepIndicator currentStep={4} totalSteps={4} label="Create password" />
      </div>
      <Caption>NavigationTabView (second tab selected)</Caption>
      <div style={{ height: h(330) }} data-tabs>
        <NavigationTabView
          tabs={[
            { label: "Tokens", child: <Rows count={5} prefix="Token" /> },
            { label: "NFTs", child: <Rows count={5} prefix="Collection" /> },
          ]}
        />
      </div>
      <div style={{ flex: 1 }} />
      <Caption>AppBottomNavigationBar (dApps selected)</Caption>
      <AppBottomNavigationBar currentIndex={tab === 0 ? 3 : tab} onTap={setTab} items={items} />
    </div>
  );
}

await mountKitPage(
  { "app-bar-expanded": AppBar, "app-bar-collapsed": AppBar, bars: Bars },
  {
    "app-bar-collapsed": () => {
      // The direct child of the marked wrapper is the outermost element of CustomAppBar, and it
      // has to be the one that scrolls for this to work.
      const scroller = document.querySelector<HTMLElement>("[data-app-bar] > div");
      scroller?.scrollTo(0, 300);
    },
    // Index 1 is the second tab, NFTs; if there is no such tab, nothing is clicked and no error is
    // thrown.
    bars: () => document.querySelectorAll<HTMLButtonElement>("[data-tabs] [role=tab]")[1]?.click(),
  },
);
