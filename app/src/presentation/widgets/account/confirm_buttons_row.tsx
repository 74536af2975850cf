import { type ReactNode, useState } from "react";
import { useS } from "../../../common/intl/localizations";
import { DefaultTextStyles, useExtension } from "../../../common/theme";
import { useBuildContext } from "../../../common/utils/build_context";
import { Assets } from "../../../gen/assets.gen";
import { AppCheckbox } from "../buttons/app_checkbox";
import { GhostButton } from "../buttons/ghost_button";
import { PrimaryButton } from "../buttons/primary_button";
import { Column, type EdgeInsets, Expanded, Row } from "../common/layout";
import { Text } from "../common/text";

export interface ConfirmButtonsRowProps {
  cancelLabel: string;
  /** Closes the sheet when left out. */
  onCancel?: () => void;
  confirmLabel: string;
  onConfirm: () => void;
  isConfirmEnabled?: boolean;
  isConfirmLoading?: boolean;
}

/** A sheet's two equal buttons: outlined to go back, filled to confirm. */
export function ConfirmButtonsRow({
  cancelLabel,
  onCancel,
  confirmLabel,
  onConfirm,
  isConfirmEnabled = true,
  isConfirmLoading = false,
}: ConfirmButtonsRowProps): ReactNode {
  const context = useBuildContext();
  return (
    <Row spacing={12}>
      <Expanded>
        <GhostButton label={cancelLabel} onPressed={onCancel ?? (() => context.pop())} />
      </Expanded>
      <Expanded>
        <PrimaryButton
          label={confirmLabel}
          isEnabled={isConfirmEnabled}
          isLoading={isConfirmLoading}
          onPressed={onConfirm}
        />
      </Expanded>
    </Row>
  );
}

export interface AcknowledgedConfirmProps {
  /** What the user ticks before Confirm turns on. */
  acknowledgement: string;
  cancelLabel: string;
  confirmLabel: string;
  onConfirm: () => void;
  /** Confirm shows its loader and stays off. */
  isBusy?: boolean;
}

/** A box to tick above the two buttons; Confirm waits for the tick, Cancel closes the sheet. */
export function AcknowledgedConfirm({
  acknowledgement,
  cancelLabel,
  confirmLabel,
  onConfirm,
  isBusy = false,
}: AcknowledgedConfirmProps): ReactNode {
  const styles = useExtension(DefaultTextStyles);
  const [acknowledged, setAcknowledged] = useState(false);
  return (
    <>
      <AppCheckbox
        icon={Assets.icons.checkMark}
        label={<Text style={styles.message}>{acknowledgement}</Text>}
        onChanged={setAcknowledged}
      />
      <ConfirmButtonsRow
        cancelLabel={cancelLabel}
        confirmLabel={confirmLabel}
        onConfirm={onConfirm}
        isConfirmEnabled={acknowledged && !isBusy}
        isConfirmLoading={isBusy}
      />
    </>
  );
}

export interface ConfirmQuestionProps {
  question: string;
  /** The id the route's title reference points at, in a sheet with no title of its own. */
  questionId?: string;
  padding: EdgeInsets;
  /** "No" when left out. */
  cancelLabel?: string;
  /** "Yes" when left out. */
  confirmLabel?: string;
  onConfirm: () => void;
  /** Confirm shows its loader and stays off. */
  isBusy?: boolean;
}

/** A sheet's question over the two buttons; Cancel closes the sheet. */
export function ConfirmQuestion({
  question,
  questionId,
  padding,
  cancelLabel,
  confirmLabel,
  onConfirm,
  isBusy = false,
}: ConfirmQuestionProps): ReactNode {
  const s = useS();
  const styles = useExtension(DefaultTextStyles);
  return (
    <Column spacing={24} padding={padding}>
      <Text id={questionId} style={styles.message} textAlign="center">
        {question}
      </Text>
      <ConfirmButtonsRow
        cancelLabel={cancelLabel ?? s.no}
        confirmLabel={confirmLabel ?? s.yes}
        onConfirm={onConfirm}
        isConfirmEnabled={!isBusy}
        isConfirmLoading={isBusy}
      />
    </Column>
  );
}
