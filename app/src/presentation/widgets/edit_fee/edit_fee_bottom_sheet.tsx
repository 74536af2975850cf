import type { ReactNode } from "react";
import type { CoinInfo, EstimateFeeInfo } from "wallet_module";
import { useS } from "../../../common/intl/localizations";
import type { EstimateFeeCubit } from "../../blocs/transaction/estimate_fee/estimate_fee_cubit";
import type { TotalAmountCubit } from "../../blocs/transaction/total_amount/total_amount_cubit";
import { NavigationTabView } from "../navigation_tab/navigation_tab_view";
import { AdvancedTab } from "./advanced_tab";
import { BasicTab } from "./basic_tab";

export interface EditFeeBottomSheetProps {
  /** The confirmation's own amount, before any fee is taken off it. */
  amount: string;
  /** The coin that pays the fee: its chain picks the form, its price gives the dollars. */
  coinInfo: CoinInfo;
  /** The first estimate the caller received, with its levels. */
  estimateFeeInfo?: EstimateFeeInfo;
  totalAmountCubit: TotalAmountCubit;
  estimateFeeCubit: EstimateFeeCubit;
  /** The coin or token sent, which the totals are for; `coinInfo` if left out. */
  sentCoinInfo?: CoinInfo;
  /** The confirmation's whole-balance rule, which a typed fee keeps. */
  isMaxAmount?: boolean;
}

/** The fee editor: a level picked in Basic, or the figures typed in Advanced; each tab takes its part of the props. */
export function EditFeeBottomSheet(props: EditFeeBottomSheetProps): ReactNode {
  const s = useS();
  return (
    <NavigationTabView
      tabs={[
        { label: s.basic, child: <BasicTab {...props} /> },
        { label: s.advanced, child: <AdvancedTab {...props} /> },
      ]}
    />
  );
}
