import type { CSSProperties, MouseEventHandler, ReactNode } from "react";
import { plainButtonStyle } from "./bare_button_style";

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
      style={{ ...plainButtonStyle, cursor: "pointer", ...style }}
    >
      {children}
    </button>
  );
}
