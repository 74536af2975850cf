/*
 * Draws a small labelled button by handing the theme's background and text style to InkButton,
 * which supplies the tap and disabled behaviour.
 */
import type { ReactNode } from "react";
import { ButtonColors, ButtonTextStyles, colorToCss, useExtensions } from "../../../common/theme";
import { useMediaQuery } from "../../../common/utils/media_query";
import { Text } from "../common/text";
import { InkButton } from "./ink_button";

export interface ChooseIconButtonProps {
  label: string;
  /**
   * Goes to InkButton unchanged; leaving it out disables the button there.
   */
  onPressed?: () => void;
}

/** The small button of the wallet icon picker; its sizes are not scaled. */
export function ChooseIconButton({ label, onPressed }: ChooseIconButtonProps): ReactNode {
  useMediaQuery();
  const [buttonColors, buttonTextStyles] = useExtensions(ButtonColors, ButtonTextStyles);
  // May be undefined in the theme, so it is tested before colorToCss and the style then carries no
  // background.
  const background = buttonColors.chooseIconBackground;
  return (
    <InkButton
      onPressed={onPressed}
      style={{
        display: "inline-flex",
        height: 40,
        padding: "0 16px",
        borderRadius: 12,
        background: background === undefined ? undefined : colorToCss(background),
      }}
    >
      <Text style={buttonTextStyles.chooseIcon}>{label}</Text>
    </InkButton>
  );
}
