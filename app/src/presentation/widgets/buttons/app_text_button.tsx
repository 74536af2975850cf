/*
 * Draws a button that is only text, built on InkButton. Disabling it swaps the text style and
 * withholds the handler, so look and behaviour change together.
 */
import type { ReactNode } from "react";
import { ButtonTextStyles, useExtension } from "../../../common/theme";
import { useMediaQuery } from "../../../common/utils/media_query";
import { Text } from "../common/text";
import { InkButton } from "./ink_button";

export interface AppTextButtonProps {
  label: string;
  onPressed?: () => void;
  isEnabled?: boolean;
  underline?: boolean;
}

/** A text link. */
export function AppTextButton({
  label,
  onPressed,
  isEnabled = true,
  underline = false,
}: AppTextButtonProps): ReactNode {
  useMediaQuery();
  const styles = useExtension(ButtonTextStyles);
  // The underline is added to whichever style is chosen here, so a disabled link keeps its own
  // colour. If the theme lacks the style, no underline is drawn either.
  const style = isEnabled ? styles.ghost : styles.ghostDisabled;
  return (
    <InkButton
      onPressed={isEnabled ? onPressed : undefined}
      style={{ display: "inline-flex", padding: "8px 12px", borderRadius: 4, minHeight: 40 }}
    >
      <Text style={underline ? style?.copyWith({ decoration: "underline" }) : style}>{label}</Text>
    </InkButton>
  );
}
