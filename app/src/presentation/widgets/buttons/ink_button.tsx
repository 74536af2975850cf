import type { CSSProperties, ReactNode } from "react";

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
    <button
      type="button"
      className="kit-ink"
      aria-label={label}
      disabled={onPressed === undefined}
      onClick={onPressed}
      style={{
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        margin: 0,
        padding: 0,
        border: 0,
        background: "none",
        textAlign: "inherit",
        ...style,
      }}
    >
      {children}
    </button>
  );
}
