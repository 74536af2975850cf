import type { ReactNode } from "react";
import { type Color, colorToCss } from "../../../common/theme";
import { r, w } from "../../../common/utils/screen_util";
import type { FocusNode } from "../common/text_field/focus_node";

/**
 * The bordered box of the kit's text fields: a text area (caption and input) that a tap anywhere
 * focuses, and what stands at its right end.
 */
export function InputFieldBox({
  borderColor,
  flex,
  focusNode,
  children,
  trailing,
}: {
  borderColor: Color | undefined;
  /** The box's share of the field's height. */
  flex: number;
  focusNode: FocusNode;
  /** The text area's column: the caption, then the input. */
  children: ReactNode;
  trailing?: ReactNode;
}): ReactNode {
  return (
    <div
      data-testid="input-box"
      style={{
        flex,
        minHeight: 0,
        display: "flex",
        alignItems: "center",
        boxSizing: "border-box",
        border: `1px solid ${borderColor === undefined ? "currentColor" : colorToCss(borderColor)}`,
        borderRadius: r(12),
      }}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the input inside takes the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the input inside takes the keyboard */}
      <div
        onClick={() => focusNode.requestFocus()}
        style={{
          flex: 1,
          minWidth: 0,
          alignSelf: "stretch",
          padding: `0 ${w(16)}px`,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          alignItems: "stretch",
        }}
      >
        {children}
      </div>
      {trailing}
    </div>
  );
}
