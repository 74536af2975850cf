import { useCubitState } from "platform/react";
import { useOwnedHolder } from "../../../common/utils/locator_hooks";
import { EstimateFeeCubit } from "../../blocs/transaction/estimate_fee/estimate_fee_cubit";
import { SendTransactionCubit } from "../../blocs/transaction/send_transaction/send_transaction_cubit";
import {
  TotalAmountCubit,
  type TotalAmountStates,
} from "../../blocs/transaction/total_amount/total_amount_cubit";

/** The holders a confirmation sheet sends with, its own for as long as it is open. */
export interface SendHolders {
  readonly sendCubit: SendTransactionCubit;
  readonly totalAmountCubit: TotalAmountCubit;
  readonly estimateFeeCubit: EstimateFeeCubit;
  /** The latest totals, redrawn as they change. */
  readonly totals: TotalAmountStates;
}

/** Creates the send, totals and fee-estimate holders of a confirmation sheet and follows its totals. */
export function useSendHolders(): SendHolders {
  const sendCubit = useOwnedHolder(SendTransactionCubit);
  const totalAmountCubit = useOwnedHolder(TotalAmountCubit);
  const estimateFeeCubit = useOwnedHolder(EstimateFeeCubit);
  const totals = useCubitState(totalAmountCubit);
  return { sendCubit, totalAmountCubit, estimateFeeCubit, totals };
}
