/*
 * Draws the portfolio as a tab view with two pages. Coins and transfer statuses are read from the
 * state of the currencies cubit, so a new state draws the first page again, while the collectibles
 * page is handed its cubit and reads nothing here. The selected tab is not kept in this widget:
 * the caller supplies the controller and hears of changes through the callback.
 */
import { useCubitState } from "platform/react";
import type { ReactNode } from "react";
import { useS } from "../../../common/intl/localizations";
import type { NFTCollectionsCubit } from "../../blocs/nft/nft_collections/nft_collections_cubit";
import type { CurrenciesInfoCubit } from "../../blocs/wallet/currencies_info/currencies_info_cubit";
import { NavigationTabView } from "../navigation_tab/navigation_tab_view";
import type { TabController } from "../navigation_tab/tab_controller";
import { CurrenciesList } from "./currencies_list";
import { usePortfolioSlots } from "./portfolio_slots";

export interface WalletTabsWidgetProps {
  currenciesInfoCubit: CurrenciesInfoCubit;
  nftCollectionsCubit: NFTCollectionsCubit;
  tabController: TabController;
  onTabChanged: (index: number) => void;
}

/** The portfolio's two tabs: the coins with the pending transfers, and the collectibles. */
export function WalletTabsWidget({
  currenciesInfoCubit,
  nftCollectionsCubit,
  tabController,
  onTabChanged,
}: WalletTabsWidgetProps): ReactNode {
  const s = useS();
  // The collectibles list is built by a slot function instead of an imported component, so this
  // module does not depend on the one that draws it.
  const slots = usePortfolioSlots();
  const state = useCubitState(currenciesInfoCubit);
  return (
    <NavigationTabView
      tabController={tabController}
      onTabChanged={onTabChanged}
      tabs={[
        {
          label: s.currenciesLabel,
          child: (
            <CurrenciesList
              coinsInfo={state.coinsInfo}
              transactionsStatuses={state.transactionsStatuses}
              currenciesInfoCubit={currenciesInfoCubit}
            />
          ),
        },
        { label: s.collectiblesLabel, child: slots.collectiblesList({ cubit: nftCollectionsCubit }) },
      ]}
    />
  );
}
