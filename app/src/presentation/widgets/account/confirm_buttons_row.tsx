import type { ReactNode } from "react";
import { w } from "../../../common/utils/screen_util";
import { GhostButton } from "../buttons/ghost_button";
import { PrimaryButton } from "../buttons/primary_button";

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
    <div style={{ display: "flex", gap: w(12) }}>
      <div style={{ flex: 1 }}>
        <GhostButton label={cancelLabel} onPressed={onCancel} />
      </div>
      <div style={{ flex: 1 }}>
        <PrimaryButton
          label={confirmLabel}
          isEnabled={isConfirmEnabled}
          isLoading={isConfirmLoading}
          onPressed={onConfirm}
        />
      </div>
    </div>
  );
}
