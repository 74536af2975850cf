import type { ReactNode } from "react";
import { type Color, colorToCss } from "../../../common/theme";
import { h, r, w } from "../../../common/utils/screen_util";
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

/** A form field of the kit, 84 high: its box on 70 parts of the height, its message line on 30. */
export function FormFieldFrame({
  borderColor,
  focusNode,
  trailing,
  line,
  children,
}: {
  borderColor: Color | undefined;
  focusNode: FocusNode;
  trailing?: ReactNode;
  /** The line under the box: the message, or the password's strength. */
  line: ReactNode;
  /** The box's text area: the caption, then the input. */
  children: ReactNode;
}): ReactNode {
  return (
    <div style={{ height: h(84), display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <InputFieldBox borderColor={borderColor} flex={70} focusNode={focusNode} trailing={trailing}>
        {children}
      </InputFieldBox>
      {line}
    </div>
  );
}
