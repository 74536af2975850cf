import type { ReactNode } from "react";
import { GhostButton } from "../buttons/ghost_button";
import { PrimaryButton } from "../buttons/primary_button";
import { Expanded, Row } from "../common/layout";

export interface ConfirmButtonsRowProps {
  cancelLabel: string;
  onCancel: () => void;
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
  return (
    <Row spacing={12}>
      <Expanded>
        <GhostButton label={cancelLabel} onPressed={onCancel} />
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
