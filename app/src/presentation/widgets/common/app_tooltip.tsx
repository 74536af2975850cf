/*
 * Shows a short-lived bubble next to an icon button. A tap mounts the bubble invisibly, a layout
 * effect measures it against the icon and stores its position, and the next render reveals it
 * there. A timer then hides it and forgets the position. The timer lives in a ref, so restarting
 * or clearing it causes no render.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { colorToCss, useTheme } from "../../../common/theme";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h, r, w } from "../../../common/utils/screen_util";
import { Text } from "./text";

/** How long a tooltip stays up. */
export const tooltipShowMs = 5000;
/** Space between the icon and the bubble. */
const gap = 8;

export interface AppTooltipProps {
  message: string;
  /** The picture the tooltip belongs to. */
  icon: ReactNode;
}

interface Position {
  readonly left: number;
  readonly top: number;
}

/** An info icon whose tap shows the message in a bubble above it (below without room) for 5 s. */
export function AppTooltip({ message, icon }: AppTooltipProps): ReactNode {
  const media = useMediaQuery();
  const theme = useTheme();
  const colors = theme.tooltipColors;
  const style = theme.tooltipTextStyles.message;
  const anchor = useRef<HTMLButtonElement>(null);
  const bubble = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState(false);
  // Undefined means not measured yet: the bubble is then in the DOM, so that it has a size, but is
  // kept hidden.
  const [position, setPosition] = useState<Position | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Without this cleanup the timer would still fire after the component is gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  // A layout effect runs before the browser paints, so the bubble is never seen at its provisional
  // 0, 0. A change of screen width while it is up measures it again.
  useLayoutEffect(() => {
    if (!visible || anchor.current === null || bubble.current === null) return;
    const target = anchor.current.getBoundingClientRect();
    const box = bubble.current.getBoundingClientRect();
    const margin = w(16);
    const centred = target.left + target.width / 2 - box.width / 2;
    // Centres the bubble on the icon, then keeps it inside both side margins. The left margin is
    // applied last, so it wins if the two conflict.
    const left = Math.max(margin, Math.min(centred, media.width - margin - box.width));
    const above = target.top - gap - box.height;
    // Exactly touching the top edge still counts as room: an icon at 48 with a bubble 40 high
    // gives 48 - 8 - 40 = 0 and stays above.
    setPosition({ left, top: above >= 0 ? above : target.bottom + gap });
  }, [visible, media.width]);

  const show = (): void => {
    // A tap while the bubble is up restarts the full time; otherwise the earlier timer would hide
    // it too soon.
    clearTimeout(timer.current);
    setVisible(true);
    timer.current = setTimeout(() => {
      setVisible(false);
      // Cleared so that the next showing starts hidden and is placed afresh.
      setPosition(undefined);
    }, tooltipShowMs);
  };

  const css = (color: number | undefined) => (color === undefined ? "transparent" : colorToCss(color));
  return (
    <>
      <button
        ref={anchor}
        type="button"
        aria-label={message}
        onClick={show}
        style={{ display: "inline-block", padding: 0, border: 0, background: "none", cursor: "pointer" }}
      >
        {icon}
      </button>
      {visible && (
        <div
          ref={bubble}
          role="tooltip"
          style={{
            position: "fixed",
            left: position?.left ?? 0,
            top: position?.top ?? 0,
            visibility: position === undefined ? "hidden" : undefined,
            maxWidth: media.width - 2 * w(16),
            boxSizing: "border-box",
            padding: `${h(8)}px ${w(12)}px`,
            borderRadius: r(8),
            background: `linear-gradient(${tooltipAngle}deg, ${css(colors.gradientStart)}, ${css(colors.gradientEnd)})`,
            boxShadow: `0 4px 4px ${css(colors.shadow)}`,
            zIndex: 1,
          }}
        >
          <Text style={style}>{message}</Text>
        </div>
      )}
    </>
  );
}

// From alignment (-0.7, 0.5) to (0.7, -0.5): towards the upper right.
const tooltipAngle = 90 - (Math.atan2(1, 1.4) * 180) / Math.PI;
