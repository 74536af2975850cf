import { type TransactionSignRequest, TransactionSignTypedDataRequest } from "dapps_module";
import type { ReactNode } from "react";
import { useS } from "../../../common/intl/localizations";
import { DefaultTextStyles, useExtension } from "../../../common/theme";
import { useMediaQuery } from "../../../common/utils/media_query";
import { ConfirmButtonsRow } from "../account/confirm_buttons_row";
import { Text } from "../common/text";
import { decodeJson, JSONTreeViewer } from "../json_tree_viewer";
import { signMessageText } from "./sign_message_text";
import { useWCRequestSheet, WCRequestSheetFrame } from "./wc_request_sheet";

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
  const media = useMediaQuery();
  const styles = useExtension(DefaultTextStyles);
  const { inProgress, closeOwnRoute, accept, reject } = useWCRequestSheet(request);
  const isTypedData = request instanceof TransactionSignTypedDataRequest;
  const canSign = !isTypedData || isDrawnTree(request.message);

  const onAcceptRequest = async (): Promise<void> => {
    if (await accept()) closeOwnRoute();
  };

  return (
    <WCRequestSheetFrame title={s.signMessage}>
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
        onCancel={() => void reject()}
        confirmLabel={s.sign}
        onConfirm={() => void onAcceptRequest()}
        isConfirmEnabled={canSign && !inProgress}
        isConfirmLoading={inProgress}
      />
    </WCRequestSheetFrame>
  );
}
