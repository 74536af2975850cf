import { useBlocListener } from "platform/react";
import { useEffect, useRef, useState } from "react";
import type { EstimateFeeInfo } from "wallet_module";
import { useS } from "../../../common/intl/localizations";
import { assertNever } from "../../../common/utils/assert_never";
import { useBuildContext } from "../../../common/utils/build_context";
import {
  type EstimateFeeCubit,
  EstimateFeeInitial,
  EstimateFeeUpdate,
} from "../../blocs/transaction/estimate_fee/estimate_fee_cubit";

/**
 * The fee estimate of a confirmation sheet: `start` runs once, in the turn after the sheet is set
 * up, under the loader page. An answer without a fee says the balance cannot pay it; every fee
 * goes to `onFee`. Gives the first fee, which the fee editor opens with.
 */
export function useSheetFeeEstimate(
  estimateFeeCubit: EstimateFeeCubit,
  start: () => Promise<unknown>,
  onFee: (feeInfo: EstimateFeeInfo) => void,
): EstimateFeeInfo | undefined {
  const s = useS();
  const context = useBuildContext();
  const [firstFeeInfo, setFirstFeeInfo] = useState<EstimateFeeInfo | undefined>(undefined);
  const firstFee = useRef<EstimateFeeInfo | undefined>(undefined);
  const starting = useRef(start);
  starting.current = start;

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, right after the sheet is set up
  useEffect(() => {
    const timer = setTimeout(() => {
      const loader = context.mounted ? context.pushTransparent() : undefined;
      void starting.current().finally(() => {
        if (loader !== undefined) context.removeLoaderScreen(loader);
      });
    }, 0);
    return () => clearTimeout(timer);
  }, []);

  useBlocListener(estimateFeeCubit, (state) => {
    if (state instanceof EstimateFeeUpdate) {
      const feeInfo = state.feeInfo;
      if (feeInfo === undefined) {
        if (context.mounted) context.showToast(s.sendTxInsufficientFundsError);
        return;
      }
      if (firstFee.current === undefined) {
        firstFee.current = feeInfo;
        setFirstFeeInfo(feeInfo);
      }
      onFee(feeInfo);
    } else if (state instanceof EstimateFeeInitial) {
      // No estimate yet.
    } else {
      assertNever(state);
    }
  });

  return firstFeeInfo;
}
