/*
 * Draws an outlined button by choosing a border colour and a label style from the theme and
 * leaving the layout and tap handling to ButtonFrame.
 */
import type { ReactNode } from "react";
import { ButtonColors, ButtonTextStyles, useExtensions } from "../../../common/theme";
import { ButtonFrame, ButtonLabel } from "./button_frame";

export interface GhostButtonProps {
  label: string;
  onPressed?: () => void;
  /**
   * Passed to ButtonFrame and also used to pick both the outline and the label style, so the two
   * looks switch together.
   */
  isEnabled?: boolean;
}

/** An outlined secondary action, such as cancel or back. */
export function GhostButton({ label, onPressed, isEnabled = true }: GhostButtonProps): ReactNode {
  const [colors, styles] = useExtensions(ButtonColors, ButtonTextStyles);
  return (
    <ButtonFrame
      onPressed={onPressed}
      isEnabled={isEnabled}
      outline={{ color: isEnabled ? colors.ghostBorder : colors.ghostDisabledBorder }}
    >
      <ButtonLabel label={label} style={isEnabled ? styles.ghost : styles.ghostDisabled} />
    </ButtonFrame>
  );
}
