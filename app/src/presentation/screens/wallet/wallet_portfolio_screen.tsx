/*
 * Shows the wallet's totals over two tabs, coins and collectibles, and keeps them fresh while
 * mounted. Coin updates come from the opening timer, the 300 s interval, a pull, an added token or
 * a wallet switch, and run through the shared currencies holder. When one completes, its coin list
 * goes to the balance holder, whose state feeds both the title and the frame. Timers and late
 * callbacks go through refs, so they reach the holders and handlers of the latest render.
 */
import { BlocProvider, useBlocListener, useCubitState } from "platform/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { CoinInfo } from "wallet_module";
import { useS } from "../../../common/intl/localizations";
import { colorToCss, useTheme } from "../../../common/theme";
import { assertNever } from "../../../common/utils/assert_never";
import { type BuildContext, useBuildContext } from "../../../common/utils/build_context";
import { useOwnedHolder, useSharedHolder } from "../../../common/utils/locator_hooks";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h, w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { NFTCollectionsCubit } from "../../blocs/nft/nft_collections/nft_collections_cubit";
import { BalancesVisibilityCubit } from "../../blocs/wallet/balances_visibility/balances_visibility_cubit";
import { CurrenciesInfoCubit } from "../../blocs/wallet/currencies_info/currencies_info_cubit";
import {
  CurrenciesInfoInitial,
  type CurrenciesInfoStates,
  CurrenciesInfoUpdate,
} from "../../blocs/wallet/currencies_info/currencies_info_state";
import { WalletBalanceCubit } from "../../blocs/wallet/wallet_balance/wallet_balance_cubit";
import { InkButton } from "../../widgets/buttons/ink_button";
import { PullToRefresh } from "../../widgets/common/pull_to_refresh";
import { SvgPicture } from "../../widgets/common/svg_picture";
import { CustomAppBar } from "../../widgets/custom_app_bar";
import { TabController } from "../../widgets/navigation_tab/tab_controller";
import { usePortfolioSlots } from "../../widgets/wallet_portfolio/portfolio_slots";
import { WalletBalanceFrameWidget } from "../../widgets/wallet_portfolio/wallet_balance_frame_widget";
import { WalletBalanceInfoWidget } from "../../widgets/wallet_portfolio/wallet_balance_info_widget";
import { WalletTabsWidget } from "../../widgets/wallet_portfolio/wallet_tabs_widget";
import { ScreenTemplate } from "../screen_template";

/** The periodic coin-list update, first 300 s after the tab opens. */
export const tokensInfoUpdateMs = 300_000;
/** The sweep of finished transfer records, from the start. */
export const statusesExpirationMs = 10_000;

/** Runs `work` under the loader page, which goes also when the work fails. */
async function underLoader(context: BuildContext, work: () => Promise<unknown>): Promise<void> {
  // An unmounted context gets no loader, but the work still runs.
  const loader = context.mounted ? context.pushTransparent() : undefined;
  try {
    // There is no catch: a failure still reaches the caller after the loader has been removed.
    await work();
  } finally {
    if (loader !== undefined) context.removeLoaderScreen(loader);
  }
}

/** The first tab: the wallet's totals over its coins and its collectibles. */
export function WalletPortfolioScreen(): ReactNode {
  useMediaQuery();
  const context = useBuildContext();
  const s = useS();
  const slots = usePortfolioSlots();
  const theme = useTheme();
  const fabColor = theme.floatingActionButton?.backgroundColor ?? 0xff3154d0;
  const walletBalanceCubit = useOwnedHolder(WalletBalanceCubit);
  // Shared where the other three are owned by this screen, so an update may already be running in
  // it when the tab opens.
  const currenciesInfoCubit = useSharedHolder(CurrenciesInfoCubit);
  const nftCollectionsCubit = useOwnedHolder(NFTCollectionsCubit);
  const visibilityCubit = useOwnedHolder(BalancesVisibilityCubit);
  // The initializer runs once per mount, so re-renders keep the same controller and its selected
  // tab.
  const [tabController] = useState(() => new TabController({ length: 2 }));
  const [isCurrenciesTab, setCurrenciesTab] = useState(true);
  const balanceState = useCubitState(walletBalanceCubit);

  // Effects and handlers reach the holders of the live mount.
  const live = useRef({ walletBalanceCubit, nftCollectionsCubit, context });
  live.current = { walletBalanceCubit, nftCollectionsCubit, context };

  const onCurrenciesInfoUpdateComplete = (coins: CoinInfo[]): void => {
    // Leaves the updating call's turn before asking for the balance, and looks up the balance
    // holder only when the timer fires.
    setTimeout(() => void live.current.walletBalanceCubit.updateWalletBalance(coins), 0);
  };

  const onUpdateCurrenciesInfo = async (): Promise<void> => {
    // Resolves when the update returns, which is how long the pull's spinner stays.
    await currenciesInfoCubit.updateCurrenciesInfo(onCurrenciesInfoUpdateComplete);
  };

  const onUpdateWalletInfo = async (): Promise<void> => {
    // The collections come first and are awaited; if they fail, the coin update does not start and
    // the caller gets the error.
    await live.current.nftCollectionsCubit.refreshCollections();
    await onUpdateCurrenciesInfo();
  };

  const onCurrenciesInfoUpdate = (state: CurrenciesInfoStates): void => {
    if (state instanceof CurrenciesInfoUpdate) {
      // A newly sent transfer brings the coins tab forward, as its record is listed there. Other
      // updates leave the tab as it is.
      if (state.isNewTxAdded && !tabController.isDisposed) tabController.index = 0;
    } else if (state instanceof CurrenciesInfoInitial) {
      // Nothing to select before the first update.
    } else {
      assertNever(state);
    }
  };
  useBlocListener(currenciesInfoCubit, onCurrenciesInfoUpdate);

  const onTabChange = (index: number): void => setCurrenciesTab(index === 0);

  const addToken = async (): Promise<void> => {
    const added = await context.showModalBottomSheet<boolean>(
      () => slots.addTokenSheet({ coinsInfo: currenciesInfoCubit.coinsInfo }),
      { isRootRoute: true },
    );
    // A sheet dismissed without an answer gives undefined, which ends here just as `false` does.
    if (added !== true) return;
    // The new token shows even right after another update, or while one runs.
    await underLoader(live.current.context, () =>
      currenciesInfoCubit.refreshCurrenciesInfo(onCurrenciesInfoUpdateComplete),
    );
  };

  // The timers below live across renders; through this ref they call the latest handlers without
  // the effect having to restart and lose its place in the 300 s.
  const handlers = useRef({ onUpdateCurrenciesInfo, onCurrenciesInfoUpdateComplete });
  handlers.current = { onUpdateCurrenciesInfo, onCurrenciesInfoUpdateComplete };

  useEffect(() => {
    visibilityCubit.fetchBalancesVisibilityState();
  }, [visibilityCubit]);

  useEffect(() => {
    // A tab drawn while another one's update runs (a page drawn anew once its chunk has loaded)
    // is held back by it; its totals then follow the list that update brings.
    const firstUpdate = async (): Promise<void> => {
      // Tells the two outcomes apart: the callback has run and already asked for the totals, or
      // the call returned without it, being throttled or held back.
      let completed = false;
      await currenciesInfoCubit.updateCurrenciesInfo((coins) => {
        completed = true;
        handlers.current.onCurrenciesInfoUpdateComplete(coins);
      });
      if (completed) return;
      // Waits for an update that is still running; the list is read only afterwards, so it is the
      // one that update brought.
      await currenciesInfoCubit.whenUpdated();
      const coins = currenciesInfoCubit.coinsInfo;
      // An empty list here asks for no balance, unlike a completed update, which passes on even an
      // empty one.
      if (coins.length > 0) handlers.current.onCurrenciesInfoUpdateComplete(coins);
    };
    // Deferred so that a cleanup following at once can cancel the opening update. The interval
    // below first fires after 300 s and so cannot stand in for it.
    const first = setTimeout(() => void underLoader(live.current.context, firstUpdate), 0);
    const tokensInfoUpdateTimer = setInterval(
      () => void handlers.current.onUpdateCurrenciesInfo(),
      tokensInfoUpdateMs,
    );
    const statusesExpirationTimer = setInterval(
      () => void currenciesInfoCubit.updateExpiredStatuses(),
      statusesExpirationMs,
    );
    // Besides stopping the timers, this empties the shared holder's list, so the next opening does
    // not start from the coins of this one.
    return () => {
      clearTimeout(first);
      currenciesInfoCubit.clearInfo();
      clearInterval(statusesExpirationTimer);
      clearInterval(tokensInfoUpdateTimer);
    };
  }, [currenciesInfoCubit]);

  // Also used in the body's bottom padding: the button covers h(16) + fabSize from the bottom and
  // the padding is fabSize + h(24), so the last row can scroll h(8) clear of it.
  const fabSize = w(56);
  return (
    <ScreenTemplate>
      <div style={{ position: "absolute", inset: 0 }}>
        <PullToRefresh onRefresh={onUpdateCurrenciesInfo}>
          <BlocProvider value={visibilityCubit}>
            <CustomAppBar
              title={<WalletBalanceInfoWidget balance={balanceState.balance} isCompact />}
              background={
                <WalletBalanceFrameWidget
                  currenciesInfoCubit={currenciesInfoCubit}
                  balance={balanceState.balance}
                  onUpdateWalletInfo={onUpdateWalletInfo}
                />
              }
              body={
                <div style={{ paddingTop: h(8), paddingBottom: fabSize + h(24) }}>
                  <WalletTabsWidget
                    currenciesInfoCubit={currenciesInfoCubit}
                    nftCollectionsCubit={nftCollectionsCubit}
                    tabController={tabController}
                    onTabChanged={onTabChange}
                  />
                </div>
              }
            />
          </BlocProvider>
        </PullToRefresh>
        {isCurrenciesTab ? (
          <div style={{ position: "absolute", right: w(16), bottom: h(16), zIndex: 2 }}>
            <InkButton
              label={s.addToken}
              onPressed={() => void addToken()}
              style={{
                width: fabSize,
                height: fabSize,
                borderRadius: "50%",
                background: colorToCss(fabColor),
                boxShadow: "0 4px 10px rgba(0,0,0,0.35)",
              }}
            >
              <SvgPicture src={Assets.icons.plus3} width={w(24)} />
            </InkButton>
          </div>
        ) : null}
      </div>
    </ScreenTemplate>
  );
}
