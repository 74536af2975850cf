import type { ReactNode } from "react";
import { colorToCss, SwitchColors, useExtension } from "../../../common/theme";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h, r, w } from "../../../common/utils/screen_util";

export interface SwitchButtonProps {
  /** The value shown; the switch never changes it by itself. */
  value: boolean;
  /** Called with the opposite of `value` on a tap. */
  onToggle: (value: boolean) => void;
  /** Milliseconds the knob takes to slide; 0 moves it at once. */
  duration?: number;
  /** Accessible name. */
  label?: string;
}

/** An on/off switch that shows the value it is given. */
export function SwitchButton({ value, onToggle, duration = 200, label }: SwitchButtonProps): ReactNode {
  useMediaQuery();
  const colors = useExtension(SwitchColors);
  const track = value ? colors.activeTrack : colors.inactiveTrack;
  const knob = value ? colors.activeToggle : colors.inactiveToggle;
  const padding = w(4);
  const knobSize = h(24);
  const travel = Math.max(0, w(68) - 2 * padding - knobSize);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      onClick={() => onToggle(!value)}
      style={{
        boxSizing: "border-box",
        display: "block",
        position: "relative",
        flex: "none",
        width: w(68),
        height: h(32),
        margin: 0,
        padding,
        border: 0,
        borderRadius: r(28),
        background: track === undefined ? undefined : colorToCss(track),
        cursor: "pointer",
      }}
    >
      <span
        data-testid="switch-knob"
        style={{
          boxSizing: "border-box",
          position: "absolute",
          top: "50%",
          left: padding,
          width: knobSize,
          height: knobSize,
          padding: 4,
          borderRadius: "50%",
          background: knob === undefined ? undefined : colorToCss(knob),
          transform: `translate(${value ? travel : 0}px, -50%)`,
          transition: duration > 0 ? `transform ${duration}ms linear` : "none",
        }}
      />
    </button>
  );
}
