import { type ReactNode, useEffect } from "react";
import { useS } from "../../../common/intl/localizations";
import { useBuildContext } from "../../../common/utils/build_context";
import { useSharedHolder } from "../../../common/utils/locator_hooks";
import { CurrenciesInfoCubit } from "../../blocs/wallet/currencies_info/currencies_info_cubit";
import { BottomSheetBase } from "../../widgets/bottom_sheets/bottom_sheet_base";
import { SwapBottomSheet } from "../../widgets/swap/swap_bottom_sheet";
import { ScreenTemplate } from "../screen_template";

/**
 * The swap tab: opens the swap sheet over the app at once, and leaves again once the sheet has
 * closed, however it closed.
 */
export function SwapScreen(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const currenciesInfoCubit = useSharedHolder(CurrenciesInfoCubit);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, right after the tab is set up
  useEffect(() => {
    let cancelled = false;
    const timer = setTimeout(() => {
      const coinsInfo = [...currenciesInfoCubit.coinsInfo];
      void context
        .showModalBottomSheet(
          () => (
            <BottomSheetBase title={s.swapLabel.toUpperCase()} isFullScreen showBackButton={false}>
              <SwapBottomSheet coinsInfo={coinsInfo} />
            </BottomSheetBase>
          ),
          { isRootRoute: true },
        )
        .then(() => {
          if (cancelled) return;
          // Only this tab's own page goes, and only while it is still in the stack.
          const route = context.route;
          if (route !== undefined && !route.isComplete) context.navigator.removeRoute(route);
        });
    }, 0);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, []);

  return (
    <ScreenTemplate>
      <main aria-label={s.swapLabel} style={{ position: "absolute", inset: 0 }} />
    </ScreenTemplate>
  );
}
