import type { ReactNode } from "react";
import { ButtonColors, ButtonTextStyles, colorToCss, useExtensions, useTheme } from "../../../common/theme";
import { useMediaQuery } from "../../../common/utils/media_query";
import { centerContent } from "../common/layout";
import { Text } from "../common/text";

export interface RadioButtonProps {
  label: string;
  /** The value chosen in the group. */
  groupValue: boolean;
  /** This button's value; it is selected when equal to `groupValue`. */
  value: boolean;
  /** Called with `value` when the user picks this button. */
  onChanged?: (value: boolean) => void;
}

/** A radio with a text label; the caller rebuilds it with the new `groupValue`. */
export function RadioButton({ label, groupValue, value, onChanged }: RadioButtonProps): ReactNode {
  useMediaQuery();
  const theme = useTheme();
  const [buttonColors, buttonTextStyles] = useExtensions(ButtonColors, ButtonTextStyles);
  const selected = value === groupValue;
  const color = selected ? buttonColors.ghostBorder : theme.radioFillColor;
  const css = color === undefined ? "currentColor" : colorToCss(color);
  return (
    <label style={{ display: "flex", alignItems: "center", cursor: "pointer" }}>
      <span
        style={{
          position: "relative",
          flex: "none",
          ...centerContent,
          width: 48,
          height: 48,
        }}
      >
        <input
          type="radio"
          checked={selected}
          onChange={() => {
            if (!selected) onChanged?.(value);
          }}
          style={{ position: "absolute", inset: 0, opacity: 0, margin: 0, cursor: "pointer" }}
        />
        <span
          aria-hidden
          style={{
            boxSizing: "border-box",
            ...centerContent,
            width: 20,
            height: 20,
            borderRadius: "50%",
            border: `2px solid ${css}`,
          }}
        >
          {selected && <span style={{ width: 10, height: 10, borderRadius: "50%", background: css }} />}
        </span>
      </span>
      <Text style={buttonTextStyles.radioLabel}>{label}</Text>
    </label>
  );
}
