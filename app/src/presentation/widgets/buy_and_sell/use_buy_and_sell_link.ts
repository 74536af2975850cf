import { useRef } from "react";
import { AppRouter } from "../../../../router/router";
import { WebViewRoute } from "../../../../router/router.gr";
import { useS } from "../../../common/intl/localizations";
import { assertNever } from "../../../common/utils/assert_never";
import { useBuildContext } from "../../../common/utils/build_context";
import { useLocated, useOwnedHolder } from "../../../common/utils/locator_hooks";
import { BuyAndSellCubit } from "../../blocs/buy_and_sell/buy_and_sell_cubit";
import { BuyAndSellInitial, BuyAndSellUrlUpdate } from "../../blocs/buy_and_sell/buy_and_sell_state";
import { pushRoute } from "../../navigation/push_route";

/** Which coin the on-ramp preselects: none for every network. */
export interface BuyAndSellArgs {
  /** A chain key ("eth"); empty or absent for every network. */
  readonly chain?: string;
  /** A token's symbol or a native coin's ticker ("BNB"). */
  readonly symbol?: string;
}

/**
 * The Buy/Sell action of a frame: builds the link with a holder of the frame's own and opens it in
 * the web view titled "BUY/SELL". A tap while a link is built, or while its web view is open, is
 * ignored, so a double tap opens one web view.
 */
export function useBuyAndSellLink(): (args?: BuyAndSellArgs) => Promise<void> {
  const s = useS();
  const context = useBuildContext();
  const router = useLocated(AppRouter);
  const cubit = useOwnedHolder(BuyAndSellCubit);
  const busy = useRef(false);

  // The link is read from the holder once its call returns: a listener subscribed after the first
  // paint would miss the answer to a tap made before it.
  return async (args = {}) => {
    if (busy.current) return;
    busy.current = true;
    const before = cubit.state;
    try {
      await cubit.createBuyAndSellLink({ chain: args.chain ?? "", symbol: args.symbol ?? "" });
    } catch {
      // The wallet's coins could not be read: nothing opens.
    }
    const state = cubit.state;
    if (state === before || state instanceof BuyAndSellInitial) {
      // No link came (no web address, the wallet could not be read): the next tap tries again.
      busy.current = false;
      return;
    }
    if (!(state instanceof BuyAndSellUrlUpdate)) assertNever(state);
    void pushRoute(
      router,
      context,
      new WebViewRoute({ title: s.buySell.toUpperCase(), url: state.url }),
    ).finally(() => {
      busy.current = false;
    });
  };
}
