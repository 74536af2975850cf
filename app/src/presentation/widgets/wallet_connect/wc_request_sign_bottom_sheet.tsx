import { type TransactionSignRequest, TransactionSignTypedDataRequest } from "dapps_module";
import { logger } from "platform";
import { useCubitState } from "platform/react";
import { type ReactNode, useState } from "react";
import { useS } from "../../../common/intl/localizations";
import { DefaultTextStyles, useExtension } from "../../../common/theme";
import { useBuildContext } from "../../../common/utils/build_context";
import { useSharedHolder } from "../../../common/utils/locator_hooks";
import { useMediaQuery } from "../../../common/utils/media_query";
import { WCRequestCubit } from "../../blocs/wallet_connect/wc_request_cubit";
import { WCRequestAcceptInProgress } from "../../blocs/wallet_connect/wc_request_state";
import { ConfirmButtonsRow } from "../account/confirm_buttons_row";
import { BottomSheetBase } from "../bottom_sheets/bottom_sheet_base";
import { Column, EdgeInsets } from "../common/layout";
import { Text } from "../common/text";
import { decodeJson, JSONTreeViewer } from "../json_tree_viewer";
import { signMessageText } from "./sign_message_text";

export interface WCRequestSignBottomSheetProps {
  request: TransactionSignRequest;
}

/** Whether the typed data decodes, so that its tree is what the user sees before signing. */
function isDrawnTree(json: string): boolean {
  try {
    decodeJson(json);
    return true;
  } catch {
    return false;
  }
}

/** A dApp's request to sign a message or typed data: Cancel rejects it, Sign answers with the signature. */
export function WCRequestSignBottomSheet({ request }: WCRequestSignBottomSheetProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const media = useMediaQuery();
  const styles = useExtension(DefaultTextStyles);
  const requestCubit = useSharedHolder(WCRequestCubit);
  const state = useCubitState(requestCubit);
  const [accepting, setAccepting] = useState(false);
  const isTypedData = request instanceof TransactionSignTypedDataRequest;
  const canSign = !isTypedData || isDrawnTree(request.message);
  const inProgress = accepting || state instanceof WCRequestAcceptInProgress;

  const closeOwnRoute = (): void => {
    const route = context.route;
    if (route !== undefined) context.navigator.removeRoute(route);
  };

  const onAcceptRequest = async (): Promise<void> => {
    if (accepting) return;
    setAccepting(true);
    try {
      await requestCubit.acceptRequest(request);
    } catch (error) {
      logger.debug("acceptRequest error: ", error);
    }
    closeOwnRoute();
  };

  const onRejectRequest = async (): Promise<void> => {
    closeOwnRoute();
    await requestCubit.rejectRequest(request);
  };

  return (
    <BottomSheetBase title={s.signMessage} showBackButton={false} showCloseButton={false}>
      <Column spacing={24} padding={EdgeInsets.fromLTRB(16, 0, 16, 32)}>
        {isTypedData ? (
          <JSONTreeViewer jsonString={request.message} textStyle={styles.message} />
        ) : (
          <div
            data-testid="sign-message"
            // biome-ignore lint/a11y/noNoninteractiveTabindex: a keyboard scrolls a long message once it has the focus
            tabIndex={0}
            style={{ maxHeight: media.height * 0.5, overflowY: "auto", overscrollBehavior: "contain" }}
          >
            <Text style={styles.message}>{signMessageText(request.message)}</Text>
          </div>
        )}
        <ConfirmButtonsRow
          cancelLabel={s.cancel}
          onCancel={() => void onRejectRequest()}
          confirmLabel={s.sign}
          onConfirm={() => void onAcceptRequest()}
          isConfirmEnabled={canSign && !inProgress}
          isConfirmLoading={inProgress}
        />
      </Column>
    </BottomSheetBase>
  );
}
