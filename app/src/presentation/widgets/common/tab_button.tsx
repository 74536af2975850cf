import type { CSSProperties, ReactNode } from "react";
import { BareButton } from "../buttons/bare_button";

export interface TabButtonProps {
  selected: boolean;
  onPressed: () => void;
  /** Laid out on top of an equal share of the bar's width, content centred. */
  style?: CSSProperties;
  children?: ReactNode;
}

/** One tab of a tab bar: an equal share of the bar, announced as selected or not. */
export function TabButton({ selected, onPressed, style, children }: TabButtonProps): ReactNode {
  return (
    <BareButton
      role="tab"
      aria-selected={selected}
      onClick={onPressed}
      style={{ flex: 1, minWidth: 0, cursor: "pointer", ...style }}
    >
      {children}
    </BareButton>
  );
}
