import { useBlocListener } from "platform/react";
import { type ReactNode, useRef } from "react";
import { Denom, type TransactionOutput } from "wallet_module";
import { useRouteTitleId } from "../../../../router/navigator";
import { useS } from "../../../common/intl/localizations";
import {
  FontFamily,
  PageTextStyles,
  TransactionDetailsTextStyles,
  useExtensions,
} from "../../../common/theme";
import { assertNever } from "../../../common/utils/assert_never";
import { useBuildContext } from "../../../common/utils/build_context";
import type { LoaderHandle } from "../../../common/utils/extensions/build_context_ext";
import {
  TransactionCancelFailedCoinfirmed,
  TransactionCancelFailedUnknown,
  TransactionCancelSuccess,
  type TransactionOperationsCubit,
  TransactionOperationsInitial,
  type TransactionOperationsStates,
} from "../../blocs/transaction/transaction_operations/transaction_operations_cubit";
import { GhostButton } from "../buttons/ghost_button";
import { PrimaryButton } from "../buttons/primary_button";
import { Column, EdgeInsets, Expanded, Row, SizedBox } from "../common/layout";
import { Text } from "../common/text";

export interface CancelTransactionBottomSheetProps {
  /** Coin units of the transfer's chain. */
  cost: string;
  transaction: TransactionOutput;
  /** The holder of this cancel attempt; its opener closes it. */
  cubit: TransactionOperationsCubit;
}

/**
 * Asks to confirm a cancel attempt and shows its cost. On success it closes itself with true, which
 * tells the details sheet below to close as well; on a failure it stays for another try or "No".
 */
export function CancelTransactionBottomSheet({
  cost,
  transaction,
  cubit,
}: CancelTransactionBottomSheetProps): ReactNode {
  const s = useS();
  const titleId = useRouteTitleId();
  const context = useBuildContext();
  const [pageStyles, detailsStyles] = useExtensions(PageTextStyles, TransactionDetailsTextStyles);
  const loader = useRef<LoaderHandle | undefined>(undefined);

  const removeLoader = (): void => {
    if (loader.current !== undefined) context.removeLoaderScreen(loader.current);
    loader.current = undefined;
  };

  const onCancelTransaction = (state: TransactionOperationsStates): void => {
    if (state instanceof TransactionCancelSuccess) {
      // Listeners run before the awaited call returns: the loader goes by its handle first.
      removeLoader();
      context.showToast(s.transactionCancellationInProgress, { isError: false });
      if (context.route !== undefined) context.navigator.removeRoute(context.route, true);
    } else if (state instanceof TransactionCancelFailedCoinfirmed) {
      removeLoader();
      context.showToast(s.transactionIsConfirmedError);
    } else if (state instanceof TransactionCancelFailedUnknown) {
      removeLoader();
      context.showToast(s.transactionCancelUnknownError);
    } else if (state instanceof TransactionOperationsInitial) {
      // nothing attempted yet
    } else {
      assertNever(state);
    }
  };
  useBlocListener(cubit, onCancelTransaction);

  const onTry = async (): Promise<void> => {
    if (context.mounted && loader.current === undefined) loader.current = context.pushTransparent();
    await cubit.cancelTransaction(transaction);
    removeLoader();
  };

  const onNo = (): void => {
    if (context.route !== undefined) context.navigator.removeRoute(context.route, false);
  };

  return (
    <Column padding={EdgeInsets.all(16)} mainAxisAlignment="end" crossAxisAlignment="center">
      <Text
        id={titleId}
        style={pageStyles.title?.copyWith({ fontFamily: FontFamily.medium })}
        textAlign="center"
      >
        {s.attemptToCancelTitle}
      </Text>
      <SizedBox height={12} />
      <Text style={detailsStyles.label} textAlign="center">
        {s.cancelFee}
      </Text>
      <SizedBox height={12} />
      <Text style={pageStyles.title} textAlign="center">
        {`<${cost} ${Denom.denomFromChain(transaction.chain).value}`}
      </Text>
      <SizedBox height={12} />
      <Text style={pageStyles.description} textAlign="center">
        {s.attemptToCancelDescription}
      </Text>
      <SizedBox height={32} />
      <Row spacing={8} style={{ alignSelf: "stretch" }}>
        <Expanded>
          <GhostButton label={s.letsTryCancel} onPressed={() => void onTry()} />
        </Expanded>
        <Expanded>
          <PrimaryButton label={s.no} onPressed={onNo} />
        </Expanded>
      </Row>
    </Column>
  );
}
