/*
 * Follows a pointer from press to release and turns a downward pull into a refresh. A press is
 * remembered in `pull` if no scroller around the pressed element is scrolled down; the first
 * movement past the drag slop decides whether it is a pull, and from then on the distance drives
 * the indicator. A release past the trigger holds the indicator in place while `onRefresh` runs; a
 * shorter or cancelled pull drops it back.
 */
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { colorToCss, RefreshIndicatorColors, useExtension } from "../../../common/theme";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h, w } from "../../../common/utils/screen_util";
import { dragHandlers, dragMove, isBelowDragSlop, type PointerDrag, startPointerDrag } from "./drag_axis";
import { centerContent } from "./layout";

export interface PullToRefreshProps {
  children: ReactNode;
  /** Runs when a pull is released past the trigger; the indicator stays until it returns. */
  onRefresh: () => Promise<void>;
  /** Whether a pull may start from the given element; every element by default. */
  canStart?: (target: Element) => boolean;
}

/** Pull distance, in logical pixels, that triggers the refresh once released. */
export const pullTrigger = 80;
/** The indicator travels at most this far down. */
const maxTravel = 110;

/**
 * `vertical` stays undefined until the pointer has moved past the slop; true means the pull is on,
 * and false ends it at once.
 */
interface Pull extends PointerDrag {
  vertical: boolean | undefined;
}

/** Whether every scroll container from `target` up to (not including) `root` is at its top. */
function atTop(target: Element, root: Element): boolean {
  for (
    let element: Element | null = target;
    element !== null && element !== root;
    element = element.parentElement
  ) {
    // One ancestor scrolled down is enough to refuse, since dragging down there should scroll its
    // content back first.
    if (element.scrollTop > 0) return false;
  }
  return true;
}

/** A pull down from the top of the scroll containers inside starts `onRefresh`, with a spinner above. */
export function PullToRefresh({ children, onRefresh, canStart }: PullToRefreshProps): ReactNode {
  useMediaQuery();
  const colors = useExtension(RefreshIndicatorColors);
  const root = useRef<HTMLDivElement>(null);
  // Kept in a ref, as the handlers must see the current pull at once and changing it needs no
  // redraw.
  const pull = useRef<Pull | undefined>(undefined);
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  const action = useRef(onRefresh);
  // Renewed on each draw, so a release runs the callback of the latest draw.
  action.current = onRefresh;

  useEffect(() => {
    // Set again here because React's strict mode cleans up and reruns effects on the same
    // component, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onPointerDown = (event: PointerEvent): void => {
    const element = root.current;
    // A second finger can't take over a running pull, and no pull starts during a refresh.
    if (refreshing || pull.current !== undefined || element === null) return;
    const start = startPointerDrag(event);
    if (start === undefined) return;
    const target = event.target as Element;
    if (!atTop(target, element) || (canStart !== undefined && !canStart(target))) return;
    pull.current = { ...start, vertical: undefined };
  };

  const onPointerMove = (event: PointerEvent): void => {
    const move = dragMove(pull.current, event);
    if (move === undefined) return;
    const { drag: current, dx, dy } = move;
    if (current.vertical === undefined) {
      if (isBelowDragSlop(dx, dy)) return;
      // Only a pull downwards starts; a scroll up or a sideways swipe is left alone.
      current.vertical = dy > 0 && Math.abs(dy) > Math.abs(dx);
      if (!current.vertical) {
        pull.current = undefined;
        return;
      }
      // Once captured, the pointer keeps reporting here even when it leaves the element; the
      // optional call covers environments without this method.
      root.current?.setPointerCapture?.(event.pointerId);
    }
    // The indicator moves 0.6 of the pointer's way: 100px down shows 60, and from about 184px on
    // it stays at 110.
    setDistance(Math.max(0, Math.min(maxTravel, dy * 0.6)));
  };

  const onPointerEnd = (event: PointerEvent): void => {
    const current = pull.current;
    if (current === undefined || current.pointer !== event.pointerId) return;
    pull.current = undefined;
    if (!current.vertical) return;
    // Measured anew from the release point, without the cap; reaching 80 takes about 134px of
    // travel. A cancelled pointer counts as no travel.
    const dy = event.type === "pointercancel" ? 0 : (event.clientY - current.startY) * 0.6;
    if (dy < pullTrigger) {
      setDistance(0);
      return;
    }
    setRefreshing(true);
    setDistance(pullTrigger);
    void (async () => {
      try {
        await action.current();
      } finally {
        // The component may be gone by the time the refresh settles; its state is then left alone.
        if (mounted.current) {
          setRefreshing(false);
          setDistance(0);
        }
      }
    })();
  };

  const css = (color: number | undefined): string | undefined =>
    color === undefined ? undefined : colorToCss(color);
  const shown = refreshing || distance > 0;
  const size = w(36);
  // A distance of 40 gives 0.5; past 80 it stays at 1, though the distance may reach 110.
  const progress = Math.min(1, distance / pullTrigger);
  return (
    <div
      ref={root}
      {...dragHandlers(onPointerDown, onPointerMove, onPointerEnd)}
      style={{ position: "relative", height: "100%", overflow: "hidden" }}
    >
      {children}
      {shown && (
        <div
          role="progressbar"
          aria-label="Refreshing"
          aria-busy={refreshing}
          style={{
            position: "absolute",
            zIndex: 3,
            top: h(8) + distance - size,
            left: "50%",
            width: size,
            height: size,
            marginLeft: -size / 2,
            borderRadius: "50%",
            ...centerContent,
            background: css(colors.background),
            boxShadow: "0 2px 6px rgba(0,0,0,0.35)",
            pointerEvents: "none",
          }}
        >
          <svg
            width={size * 0.6}
            height={size * 0.6}
            viewBox="0 0 24 24"
            style={{ animation: refreshing ? "kit-spin 800ms linear infinite" : undefined }}
          >
            <title>Refresh</title>
            <circle
              cx="12"
              cy="12"
              r="9"
              fill="none"
              stroke={css(colors.indicator) ?? "currentColor"}
              strokeWidth="2.5"
              strokeLinecap="round"
              strokeDasharray={`${(refreshing ? 0.75 : progress * 0.75) * 56.5} 56.5`}
            />
          </svg>
        </div>
      )}
    </div>
  );
}
