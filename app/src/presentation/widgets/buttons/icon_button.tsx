import type { CSSProperties, MouseEventHandler, ReactNode } from "react";

/** The browser's button look taken away: no margin, padding, border or background. */
const plainButton: CSSProperties = {
  margin: 0,
  padding: 0,
  border: 0,
  background: "none",
  cursor: "pointer",
};

export interface IconButtonProps {
  /** The accessible name: the button shows a picture only. */
  label: string;
  onPressed: () => void;
  onMouseDown?: MouseEventHandler<HTMLButtonElement>;
  /** The button's place and size, on top of the plain look. */
  style?: CSSProperties;
  /** The picture. */
  children: ReactNode;
}

/** A picture that is a button, such as a back arrow or a close cross. */
export function IconButton({ label, onPressed, onMouseDown, style, children }: IconButtonProps): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      onMouseDown={onMouseDown}
      onClick={onPressed}
      style={{ ...plainButton, ...style }}
    >
      {children}
    </button>
  );
}
