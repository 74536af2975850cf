/*
 * Renders set-up routes and a collection of kit widgets under the light theme and checks that
 * every theme set they ask for exists. A spy put on the theme's lookup method before each test
 * records arguments, results and receivers while the views draw. After rendering, setsRead turns
 * that record into the names that were read and the names that came back undefined. The order
 * matters: the spy must be in place before the first render, and the record is read once
 * everything under test is on screen.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CoinEntity } from "wallet_module";
import type { PageRouteInfo } from "../../../router/page_route_info";
import {
  ExpiredSessionUpdateRoute,
  ImportWalletRoute,
  SelectImportWalletTypeRoute,
  SuccessWalletCreationRoute,
  WalletSecureRoute,
  WalletSetupRoute,
  WriteDownSeedPhraseRoute,
} from "../../../router/router.gr";
import { AppTheme, ThemeData } from "../../common/theme";
import type { BuildContext } from "../../common/utils/build_context";
import { BottomSheetBase } from "../widgets/bottom_sheets/bottom_sheet_base";
import { GhostButton } from "../widgets/buttons/ghost_button";
import { PrimaryButton } from "../widgets/buttons/primary_button";
import { RadioButton } from "../widgets/buttons/radio_button";
import { SwitchButton } from "../widgets/buttons/switch_button";
import { fixtureCoinInfo, fixtureToken, fixtureWallet } from "../widgets/cards/coin_info_fixtures";
import { TokenCardWidget } from "../widgets/cards/token_card_widget";
import { WalletCardWidget } from "../widgets/cards/wallet_card_widget";
import { ContextProbe, renderKit } from "../widgets/kit_test_app";
import { freshSetUpFakes, renderSetUp } from "./wallet/set_up_test_support";

freshSetUpFakes();

// Every lookup of a set by a view goes through the theme's registry.
let lookups: ReturnType<typeof spyOnLookups>;
/**
 * Without a mock implementation the spy still calls the real method, so views get their real sets.
 * Patching the prototype covers whichever ThemeData instance a view holds.
 */
const spyOnLookups = () =>
  vi.spyOn(ThemeData.prototype as { extension: ThemeData["extension"] }, "extension");
beforeEach(() => {
  lookups = spyOnLookups();
});
// Puts the original method back, so the next test wraps it afresh and counts its own lookups
// alone.
afterEach(() => vi.restoreAllMocks());

/** The names of the sets the views looked up, and of those the theme did not have. */
function setsRead(): { read: Set<string>; missing: Set<string> } {
  const read = new Set<string>();
  const missing = new Set<string>();
  // Calls and results run in parallel: the result at index 3 belongs to the call at index 3. A set
  // found once and another that gave undefined make read hold both names and missing just the
  // second.
  lookups.mock.calls.forEach(([type], index) => {
    read.add(type.name);
    if (lookups.mock.results[index]?.value === undefined) missing.add(type.name);
  });
  return { read, missing };
}

describe("screens under the light theme", () => {
  it.each<[string, PageRouteInfo]>([
    ["WalletSetupRoute", new WalletSetupRoute()],
    ["WalletSecureRoute", new WalletSecureRoute()],
    ["WriteDownSeedPhraseRoute", new WriteDownSeedPhraseRoute()],
    ["SuccessWalletCreationRoute", new SuccessWalletCreationRoute()],
    ["SelectImportWalletTypeRoute", new SelectImportWalletTypeRoute()],
    ["ImportWalletRoute", new ImportWalletRoute({ importType: "external" })],
    ["ExpiredSessionUpdateRoute", new ExpiredSessionUpdateRoute()],
  ])("%s finds every set it reads", async (_name, route) => {
    await renderSetUp(route, { theme: AppTheme.lightTheme });
    // A page may draw only after some async work; reading the record before a button appears could
    // examine too few lookups.
    await waitFor(() => expect(screen.getAllByRole("button").length).toBeGreaterThan(0));
    const { read, missing } = setsRead();
    // With no lookups at all, missing would be empty too and the next check would pass without
    // proving anything.
    expect(read.size).toBeGreaterThan(0);
    expect([...missing]).toEqual([]);
    // the page itself is drawn on the light background
    expect(lookups.mock.contexts.every((theme) => (theme as ThemeData).brightness === "light")).toBe(true);
  });

  it("the kit's cards, buttons, sheet and loader page find every set they read", () => {
    // ContextProbe fills this while rendering, which is why the later uses assert that it is set.
    let context: BuildContext | undefined;
    const wallet = fixtureWallet;
    renderKit(
      () => (
        <ContextProbe onContext={(c) => (context = c)}>
          <TokenCardWidget
            coinInfo={fixtureCoinInfo(fixtureToken("eth", "usdt", "ERC20"), { balance: "2500000" })}
            isSelected
            onTap={() => {}}
          />
          <TokenCardWidget coinInfo={fixtureCoinInfo(new CoinEntity("btc", wallet))} isSelected={false} />
          <WalletCardWidget iconPath="" title="Main" subtitle="0x8ba1…BA72" isSelected onTap={() => {}} />
          <PrimaryButton label="Continue" onPressed={() => {}} />
          <PrimaryButton label="Disabled" isEnabled={false} />
          <GhostButton label="Ghost" onPressed={() => {}} />
          <SwitchButton value onToggle={() => {}} label="Switch" />
          <RadioButton label="Radio" value groupValue onChanged={() => {}} />
        </ContextProbe>
      ),
      { theme: AppTheme.lightTheme },
    );
    // act flushes the update, so the dialog can be queried synchronously right after. The promise
    // is left unawaited because the test goes on while the sheet is still open.
    act(() => {
      void context!.showModalBottomSheet(
        () => (
          <BottomSheetBase title="Sheet">
            <p>Body</p>
          </BottomSheetBase>
        ),
        { isRootRoute: true },
      );
    });
    expect(screen.getByRole("dialog")).toBeTruthy();
    act(() => {
      context!.pushTransparent();
    });
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // Read after both the sheet and the loader page are up, so their lookups count as well.
    const { read, missing } = setsRead();
    for (const set of [
      "CardColors",
      "ButtonColors",
      "ButtonTextStyles",
      "SwitchColors",
      "BottomSheetColors",
    ]) {
      // Other sets may be read too; this proves that the listed ones were really asked for, which
      // an empty missing list cannot show.
      expect(read).toContain(set);
    }
    expect([...missing]).toEqual([]);
  });
});
