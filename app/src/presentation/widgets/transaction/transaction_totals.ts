import { useCubitState } from "platform/react";
import { useRef } from "react";
import { AmountError, type CoinInfo, type TransactionOutput } from "wallet_module";
import { useOwnedHolder } from "../../../common/utils/locator_hooks";
import {
  TotalAmountCubit,
  TotalAmountInitial,
  type TotalAmountStates,
} from "../../blocs/transaction/total_amount/total_amount_cubit";

export interface TransactionTotals {
  readonly cubit: TotalAmountCubit;
  readonly state: TotalAmountStates;
  /** False when the amount helpers refused the record's fee or size: show the amount alone. */
  readonly computed: boolean;
}

/**
 * A stored or listed transfer's totals: the amount, the recorded fee in coin units and their sum,
 * computed once for the view's own holder before its first draw. A record's fee is already the
 * whole fee, so the gas limit is 1; a Bitcoin record's fee is per byte, times its size (or 1).
 */
export function useTransactionTotals(coinInfo: CoinInfo, transaction: TransactionOutput): TransactionTotals {
  const cubit = useOwnedHolder(TotalAmountCubit);
  const done = useRef<{ cubit: TotalAmountCubit; computed: boolean } | undefined>(undefined);
  if (done.current?.cubit !== cubit) {
    let computed = true;
    try {
      cubit.calculateTotalAmount(transaction.amount, coinInfo, transaction.fee, {
        txSize: transaction.txSize ?? 1,
        rawGasLimit: "1",
      });
    } catch (error) {
      if (!(error instanceof AmountError)) throw error;
      computed = false;
    }
    done.current = { cubit, computed };
  }
  const state = useCubitState(cubit);
  return { cubit, state, computed: done.current.computed && !(state instanceof TotalAmountInitial) };
}
