/*
 * Draws the top of a coin's details screen and connects its buttons to the send and receive sheets
 * and to the buy and sell action. The wallet comes from a shared cubit: the frame draws with the
 * one it already holds, asks for the active one shortly after, and redraws when the state changes.
 * The contents of both sheets come from the portfolio slots, so the frame supplies only the wallet
 * and the coin.
 */
import { useCubitState } from "platform/react";
import { type ReactNode, useRef } from "react";
import type { CoinInfo } from "wallet_module";
import { useS } from "../../../common/intl/localizations";
import { PageTextStyles, useExtension } from "../../../common/theme";
import { useBuildContext } from "../../../common/utils/build_context";
import { useSharedHolder } from "../../../common/utils/locator_hooks";
import { useMediaQuery } from "../../../common/utils/media_query";
import { w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { ActiveWalletCubit } from "../../blocs/wallet/active_wallet/active_wallet_cubit";
import { BottomSheetBase } from "../bottom_sheets/bottom_sheet_base";
import { InkButton } from "../buttons/ink_button";
import { useBuyAndSellLink } from "../buy_and_sell/use_buy_and_sell_link";
import { Row, SizedBox } from "../common/layout";
import { SvgPicture } from "../common/svg_picture";
import { Text } from "../common/text";
import { useNextTick } from "../common/use_next_tick";
import { BalanceActionButtons } from "../wallet_portfolio/balance_action_buttons";
import { BalanceFrameLayout } from "../wallet_portfolio/balance_frame_layout";
import { usePortfolioSlots } from "../wallet_portfolio/portfolio_slots";
import { coinSymbol, TokenBalanceInfo } from "./token_balance_info";

export interface TokenBalanceFrameProps {
  coinInfo: CoinInfo;
  /** The Buy/Sell action for this coin; by default the on-ramp preselecting it in the web view. */
  onBuySell?: (coinInfo: CoinInfo) => void;
}

/**
 * Size of the back button, and also the width of the empty box at the row's other end. The two
 * balance each other, so the title sits in the middle; change them together.
 */
const backSize = 40;

/** The expanded header of a coin's details: back, symbol, balance and the three actions. */
export function TokenBalanceFrame({ coinInfo, onBuySell }: TokenBalanceFrameProps): ReactNode {
  // The result isn't used; the call is there to redraw the frame when the screen's measures
  // change, so that the `w()` sizes are worked out again.
  useMediaQuery();
  const s = useS();
  const context = useBuildContext();
  const slots = usePortfolioSlots();
  const styles = useExtension(PageTextStyles);
  const activeWalletCubit = useSharedHolder(ActiveWalletCubit);
  // Called even when `onBuySell` is given, because React needs the same hooks in the same order on
  // each render.
  const createBuyAndSellLink = useBuyAndSellLink();
  // The frame starts from the wallet already known, not only from later states.
  const wallet = useCubitState(activeWalletCubit).wallet;
  // Rewritten on each render, so a handler that reads it gets the wallet of the latest render and
  // not the one it closed over.
  const latest = useRef(wallet);
  latest.current = wallet;

  // Asks for the wallet a tick later instead of while rendering. The answer reaches the frame as a
  // cubit state, through the subscription above.
  useNextTick(() => activeWalletCubit.getActiveWallet(), [activeWalletCubit]);

  const onSendBottomSheet = (): void => {
    // Read once at the tap, outside the sheet's builder, so a later change of the active wallet
    // doesn't swap the sender under an open send sheet.
    const sender = latest.current;
    void context.showModalBottomSheet(
      () => (
        <BottomSheetBase title={s.sendTo} isFullScreen showBackButton showCloseButton>
          {slots.sendSheet({ wallet: sender, coinInfo })}
        </BottomSheetBase>
      ),
      { isRootRoute: true },
    );
  };

  // The slot gets the coin alone, and the sheet is not marked full screen as the send sheet is.
  const onReceiveBottomSheet = (): void => {
    void context.showModalBottomSheet(
      () => (
        <BottomSheetBase title={s.receive.toUpperCase()} showBackButton showCloseButton>
          {slots.receiveSheet({ coinInfo })}
        </BottomSheetBase>
      ),
      { isRootRoute: true },
    );
  };

  // A wallet with an empty address counts as not loaded yet. Symbol and balance need only
  // `coinInfo`, so they are drawn meanwhile.
  const known = wallet.address !== "";
  return (
    <BalanceFrameLayout topGap={8}>
      <Row crossAxisAlignment="center" style={{ padding: `0 ${w(8)}px` }}>
        <InkButton
          label="Back"
          onPressed={() => context.pop()}
          style={{ width: w(backSize), height: w(backSize), borderRadius: "50%" }}
        >
          <SvgPicture src={Assets.icons.arrowBack} width={w(24)} />
        </InkButton>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Text style={styles.title} singleLine ellipsis textAlign="center">
            {coinSymbol(coinInfo).toUpperCase()}
          </Text>
        </div>
        <SizedBox width={backSize} />
      </Row>
      <div style={{ padding: `0 ${w(16)}px` }}>
        <TokenBalanceInfo coinInfo={coinInfo} isCompact={false} />
      </div>
      <BalanceActionButtons
        // Both need the sender: enabled once the active wallet is known.
        onSend={known ? onSendBottomSheet : undefined}
        onReceive={known ? onReceiveBottomSheet : undefined}
        onBuySell={() =>
          onBuySell === undefined
            ? void createBuyAndSellLink({ chain: coinInfo.coin.chain, symbol: coinSymbol(coinInfo) })
            : onBuySell(coinInfo)
        }
      />
    </BalanceFrameLayout>
  );
}
