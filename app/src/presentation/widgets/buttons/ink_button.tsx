import type { CSSProperties, ReactNode } from "react";
import { BareButton } from "./bare_button";

export interface InkButtonProps {
  /** None: the button is disabled. */
  onPressed?: () => void;
  style?: CSSProperties;
  /** Accessible name when the content has no text of its own. */
  label?: string;
  children?: ReactNode;
}

/** The kit's tappable surface: a button with no look of its own and a veil while pressed. */
export function InkButton({ onPressed, style, label, children }: InkButtonProps): ReactNode {
  return (
    <BareButton
      className="kit-ink"
      aria-label={label}
      disabled={onPressed === undefined}
      onClick={onPressed}
      style={{ boxSizing: "border-box", textAlign: "inherit", ...style }}
    >
      {children}
    </BareButton>
  );
}
