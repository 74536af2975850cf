/*
 * Draws a labelled check box on top of a native input that does the real work. The input sits
 * inside the label element, so the browser sends it taps on the drawn box and on the text alike.
 * Its change event updates the local flag, which picks the colour and the mark, and then reports
 * the new value to the caller.
 */
import { type ReactNode, useState } from "react";
import { ButtonColors, colorToCss, useExtension } from "../../../common/theme";
import { useMediaQuery } from "../../../common/utils/media_query";
import { r, w } from "../../../common/utils/screen_util";
import { centerContent } from "../common/layout";
import { SvgPicture } from "../common/svg_picture";

export interface AppCheckboxProps {
  /** Shown right of the box; a tap on it toggles the box too. */
  label: ReactNode;
  /** The check mark. */
  icon: string;
  onChanged?: (checked: boolean) => void;
}

/** A check box that keeps its own flag: unchecked when created, changed only by taps. */
export function AppCheckbox({ label, icon, onChanged }: AppCheckboxProps): ReactNode {
  // The result is unused; the call subscribes to the media data, so the w and r sizes are worked
  // out again when it changes.
  useMediaQuery();
  const colors = useExtension(ButtonColors);
  const [checked, setChecked] = useState(false);
  const color = checked ? colors.checkboxChecked : colors.checkboxUnchecked;
  const css = color === undefined ? undefined : colorToCss(color);
  // The input is made transparent and tiny instead of being left undisplayed, which would take it
  // out of keyboard focus. With no theme colour the border falls back to currentColor and the box
  // has no fill.
  return (
    <label style={{ display: "flex", alignItems: "flex-start", cursor: "pointer" }}>
      <input
        type="checkbox"
        checked={checked}
        onChange={(event) => {
          const next = event.target.checked;
          setChecked(next);
          onChanged?.(next);
        }}
        style={{ position: "absolute", opacity: 0, width: 1, height: 1, margin: 0 }}
      />
      <span
        style={{
          boxSizing: "border-box",
          flex: "none",
          ...centerContent,
          width: w(24),
          height: w(24),
          borderRadius: r(6),
          border: `${w(1.5)}px solid ${css ?? "currentColor"}`,
          background: css,
        }}
      >
        {checked && <SvgPicture src={icon} width={w(18)} />}
      </span>
      <span style={{ flex: 1, minWidth: 0, marginLeft: w(12) }}>{label}</span>
    </label>
  );
}
