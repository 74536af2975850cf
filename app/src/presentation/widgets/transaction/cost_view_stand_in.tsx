// Stand-in for the send sheets' cost views until they land: the total line only.
import type { ReactNode } from "react";
import type { CoinInfo } from "wallet_module";
import type { TotalAmountCubit } from "../../blocs/transaction/total_amount/total_amount_cubit";

export interface TransactionCostProps {
  amount: string;
  coinSymbol: string;
  tokenSymbol: string;
  coinInfo: CoinInfo;
  totalAmountCubit: TotalAmountCubit;
  isFeeEditable: boolean;
  isBalanceEnough: boolean;
  showAmountAndFee: boolean;
  hideTronWarning: boolean;
}

export function TransactionCost({ totalAmountCubit, coinSymbol }: TransactionCostProps): ReactNode {
  return <div data-stand-in="TransactionCost">{`${totalAmountCubit.state.totalAmount} ${coinSymbol}`}</div>;
}

export function NFTTransactionCost({
  fee,
  coinSymbol,
}: {
  coinSymbol: string;
  fee: string;
  fiatFee: string;
}): ReactNode {
  return <div data-stand-in="NFTTransactionCost">{`${fee} ${coinSymbol}`}</div>;
}
