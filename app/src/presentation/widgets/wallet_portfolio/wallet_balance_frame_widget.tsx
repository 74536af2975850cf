/*
 * Draws the expanded wallet header and starts the flows behind its controls: picking a wallet,
 * choosing a token to send or receive, scanning for WalletConnect and buying or selling. The
 * wallet comes from the shared active-wallet cubit, while the balance and the refresh callback
 * come from the parent. After a wallet switch the steps run one by one under a loader: first the
 * active wallet, then the request subscription, then the parent's refresh. The sheets come from
 * the portfolio slots, so they can be replaced without touching this code.
 */
import { logger } from "platform";
import { useCubitState } from "platform/react";
import { type ReactNode, useRef } from "react";
import type { WalletBalance, WalletEntity } from "wallet_module";
import { AppRouter } from "../../../../router/router";
import { ScannerRoute } from "../../../../router/router.gr";
import { useS } from "../../../common/intl/localizations";
import { useExtension, WalletBalanceTextStyles } from "../../../common/theme";
import { type BuildContext, useBuildContext } from "../../../common/utils/build_context";
import type { LoaderHandle } from "../../../common/utils/extensions/build_context_ext";
import { useLocated, useSharedHolder } from "../../../common/utils/locator_hooks";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h, w } from "../../../common/utils/screen_util";
import { Assets, resolveAsset } from "../../../gen/assets.gen";
import { ActiveWalletCubit } from "../../blocs/wallet/active_wallet/active_wallet_cubit";
import type { CurrenciesInfoCubit } from "../../blocs/wallet/currencies_info/currencies_info_cubit";
import { WCRequestCubit } from "../../blocs/wallet_connect/wc_request_cubit";
import { pushRoute } from "../../navigation/push_route";
import { InkButton } from "../buttons/ink_button";
import { useBuyAndSellLink } from "../buy_and_sell/use_buy_and_sell_link";
import { Row } from "../common/layout";
import { SvgPicture } from "../common/svg_picture";
import { Text } from "../common/text";
import { useNextTick } from "../common/use_next_tick";
import { BalanceActionButtons } from "./balance_action_buttons";
import { BalanceFrameLayout } from "./balance_frame_layout";
import { usePortfolioSlots } from "./portfolio_slots";
import { WalletBalanceInfoWidget } from "./wallet_balance_info_widget";

export interface WalletBalanceFrameWidgetProps {
  currenciesInfoCubit: CurrenciesInfoCubit;
  balance: WalletBalance;
  /** Refreshes the collectibles and the coins after a wallet switch. */
  onUpdateWalletInfo: () => Promise<void>;
  /** The Buy/Sell action; by default the on-ramp for every network in the web view. */
  onBuySell?: () => void;
}

/** The steps after the wallet picker reported a switch, in order, under the loader page. */
export async function afterWalletSwitch(
  context: BuildContext,
  steps: {
    /**
     * The steps are passed in as functions, so the order and the error handling here depend on no
     * cubit or widget.
     */
    fetchActiveWallet: () => Promise<void>;
    subscribeToRequests: () => Promise<void>;
    onUpdateWalletInfo: () => Promise<void>;
    /**
     * Called once at most, after the first step that fails; the steps behind that one are skipped.
     */
    onError: () => void;
  },
): Promise<void> {
  // With an unmounted context no loader is pushed, yet the steps still run, because the switch has
  // already happened and the state has to follow it.
  const loader: LoaderHandle | undefined = context.mounted ? context.pushTransparent() : undefined;
  try {
    // Each step is awaited before the next starts, so the subscription and the refresh begin only
    // after the new wallet has been fetched. Running them in parallel could let them work with the
    // previous wallet.
    await steps.fetchActiveWallet();
    await steps.subscribeToRequests();
    await steps.onUpdateWalletInfo();
  } catch (error) {
    // The error ends here: it is logged and reported through onError, and the returned promise
    // still resolves, so a caller cannot tell a failed switch from its result.
    logger.debug("onSelectWalletBottomSheet error: ", error);
    steps.onError();
  } finally {
    // Removed also after a failed step, so the back-blocking loader never stays.
    if (loader !== undefined) context.removeLoaderScreen(loader);
  }
}

/** The portfolio's expanded header: the active wallet, the totals and the three actions. */
export function WalletBalanceFrameWidget({
  currenciesInfoCubit,
  balance,
  onUpdateWalletInfo,
  onBuySell,
}: WalletBalanceFrameWidgetProps): ReactNode {
  useMediaQuery();
  const s = useS();
  const context = useBuildContext();
  const router = useLocated(AppRouter);
  const slots = usePortfolioSlots();
  const activeWalletCubit = useSharedHolder(ActiveWalletCubit);
  const requestCubit = useSharedHolder(WCRequestCubit);
  const styles = useExtension(WalletBalanceTextStyles);
  const createBuyAndSellLink = useBuyAndSellLink();
  const walletState = useCubitState(activeWalletCubit);
  const wallet: WalletEntity = walletState.wallet;
  // Holds the wallet and the callback of the latest render. The handlers below outlive the render
  // that created them, as they wait for sheets and fetches, and read through this ref to avoid
  // values that have since been replaced.
  const latest = useRef({ wallet, onUpdateWalletInfo });
  latest.current = { wallet, onUpdateWalletInfo };

  // Asks for the wallet outside the render itself, since the cubit's new state would otherwise
  // arrive while this widget is still being drawn.
  useNextTick(() => activeWalletCubit.getActiveWallet(), [activeWalletCubit]);

  // Serves both actions: called with no argument it opens the picker for sending, and only
  // isReceive set to true turns it into the one for receiving.
  const onSelectTokenBottomSheet = ({ isReceive = false }: { isReceive?: boolean } = {}): void => {
    // The wallet is fixed at the tap, whereas the coins are read from the cubit when the sheet's
    // builder runs.
    const current = latest.current.wallet;
    void context.showModalBottomSheet(
      () =>
        slots.selectTokenSheet({
          title: s.token,
          isReceive,
          wallet: current,
          coins: currenciesInfoCubit.coinsInfo,
        }),
      { isRootRoute: true },
    );
  };

  const onSelectWalletBottomSheet = async (): Promise<void> => {
    // Taken before the sheet opens, so the picker is told which wallet was active at the tap.
    const activeWallet = latest.current.wallet;
    const switched = await context.showModalBottomSheet<boolean>(
      () => slots.selectWalletSheet({ activeWallet }),
      { isRootRoute: true },
    );
    // Only an explicit true counts as a switch. A sheet closed with false or without any result
    // leaves everything as it is, with no loader and no fetching.
    if (switched !== true) return;
    await afterWalletSwitch(context, {
      fetchActiveWallet: () => activeWalletCubit.getActiveWallet(),
      subscribeToRequests: () => requestCubit.subscribeToRequests(),
      // Looked up when this step runs, not when the sheet opened: fetching the wallet may have
      // redrawn the header with a new callback in between.
      onUpdateWalletInfo: () => latest.current.onUpdateWalletInfo(),
      // The only sign of a failed switch that the user gets, as the error itself goes no further
      // than the log.
      onError: () => context.showToast(s.switchWalletError),
    });
  };

  const onOpenScannerScreen = async (): Promise<void> => {
    await pushRoute(router, context, new ScannerRoute());
  };

  // An icon path that resolves to nothing falls back to the first wallet icon, so the image has a
  // source in either case.
  const walletIcon = resolveAsset(wallet.iconPath) ?? Assets.icons.walletIcons.walletIcon0;
  return (
    <BalanceFrameLayout topGap={12}>
      <Row crossAxisAlignment="center" style={{ padding: `0 ${w(16)}px`, gap: w(8) }}>
        <button
          type="button"
          className="kit-ink"
          aria-label={wallet.name}
          onClick={() => void onSelectWalletBottomSheet()}
          style={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            alignItems: "center",
            gap: w(8),
            padding: `${h(6)}px 0`,
            margin: 0,
            border: 0,
            background: "none",
            color: "inherit",
            cursor: "pointer",
          }}
        >
          <img src={walletIcon} alt="" width={w(28)} height={w(28)} style={{ borderRadius: "50%" }} />
          <span style={{ minWidth: 0 }}>
            <Text style={styles.walletName} singleLine ellipsis>
              {wallet.name.toUpperCase()}
            </Text>
          </span>
          <SvgPicture src={Assets.icons.arrowDown} width={w(16)} />
        </button>
        <InkButton label="WalletConnect" onPressed={() => void onOpenScannerScreen()}>
          <SvgPicture src={Assets.icons.walletConnect} width={w(24)} />
        </InkButton>
      </Row>
      <WalletBalanceInfoWidget balance={balance} isCompact={false} />
      <BalanceActionButtons
        // Both need the sender: enabled once the active wallet is known.
        onSend={wallet.address === "" ? undefined : () => onSelectTokenBottomSheet()}
        onReceive={wallet.address === "" ? undefined : () => onSelectTokenBottomSheet({ isReceive: true })}
        onBuySell={onBuySell ?? (() => void createBuyAndSellLink())}
      />
    </BalanceFrameLayout>
  );
}
