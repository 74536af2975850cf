import type { ReactNode } from "react";
import { ButtonColors, ButtonTextStyles, useExtension } from "../../../common/theme";
import { ButtonFrame, ButtonLabel } from "./button_frame";

export interface SecondaryButtonProps {
  label: string;
  onPressed?: () => void;
}

/** A filled grey action. */
export function SecondaryButton({ label, onPressed }: SecondaryButtonProps): ReactNode {
  const colors = useExtension(ButtonColors);
  const styles = useExtension(ButtonTextStyles);
  return (
    <ButtonFrame onPressed={onPressed} background={colors.secondaryBackground}>
      <ButtonLabel label={label} style={styles.secondary} />
    </ButtonFrame>
  );
}
