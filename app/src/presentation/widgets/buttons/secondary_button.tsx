/*
 * Draws a filled button from the theme's secondary background and label style, with ButtonFrame
 * doing the rest.
 */
import type { ReactNode } from "react";
import { ButtonColors, ButtonTextStyles, useExtensions } from "../../../common/theme";
import { ButtonFrame, ButtonLabel } from "./button_frame";

export interface SecondaryButtonProps {
  label: string;
  /**
   * Handed to ButtonFrame without an `isEnabled`, so the frame's own default applies.
   */
  onPressed?: () => void;
}

/** A filled grey action. */
export function SecondaryButton({ label, onPressed }: SecondaryButtonProps): ReactNode {
  const [colors, styles] = useExtensions(ButtonColors, ButtonTextStyles);
  return (
    <ButtonFrame onPressed={onPressed} background={colors.secondaryBackground}>
      <ButtonLabel label={label} style={styles.secondary} />
    </ButtonFrame>
  );
}
