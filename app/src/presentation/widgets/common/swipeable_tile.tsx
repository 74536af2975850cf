import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { type AxisDrag, dragHandlers, dragMove, settleDragAxis, startPointerDrag } from "./drag_axis";

export interface SwipeableTileProps {
  children: ReactNode;
  /** Drawn behind the child, uncovered as it slides towards the start. */
  background: ReactNode;
  /** Asked once a swipe passed the threshold: true removes the tile, false springs it back. */
  confirmSwipe: () => boolean | Promise<boolean>;
  /** Called once the removed tile has shrunk away. */
  onSwiped: () => void;
  /** Share of the width a swipe must pass. */
  threshold?: number;
  /** How long the child slides out or back. */
  moveMs?: number;
  /** How long the removed tile shrinks. */
  shrinkMs?: number;
}

type Phase = "idle" | "dragging" | "settling" | "out" | "shrinking" | "gone";

/** A tile that a swipe from the end towards the start removes, once `confirmSwipe` allows it. */
export function SwipeableTile({
  children,
  background,
  confirmSwipe,
  onSwiped,
  threshold = 0.4,
  moveMs = 300,
  shrinkMs = 200,
}: SwipeableTileProps): ReactNode {
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>("idle");
  const [height, setHeight] = useState<number | undefined>(undefined);
  const tile = useRef<HTMLDivElement>(null);
  const drag = useRef<AxisDrag | undefined>(undefined);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const callbacks = useRef({ confirmSwipe, onSwiped });
  callbacks.current = { confirmSwipe, onSwiped };

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  const later = (ms: number, run: () => void): void => {
    timers.current.push(setTimeout(run, ms));
  };

  const settle = async (dx: number): Promise<void> => {
    const width = tile.current?.clientWidth ?? 0;
    if (!(width > 0) || -dx <= width * threshold) {
      setPhase("settling");
      setOffset(0);
      later(moveMs, () => setPhase("idle"));
      return;
    }
    setPhase("settling");
    let confirmed = false;
    try {
      confirmed = await callbacks.current.confirmSwipe();
    } catch {
      confirmed = false;
    }
    if (!confirmed) {
      setOffset(0);
      later(moveMs, () => setPhase("idle"));
      return;
    }
    setOffset(-width);
    setPhase("out");
    later(moveMs, () => {
      setHeight(tile.current?.offsetHeight ?? 0);
      setPhase("shrinking");
      // The height is set first, then taken to 0 on the next frame, so the shrink animates.
      later(16, () => setHeight(0));
      later(16 + shrinkMs, () => {
        setPhase("gone");
        callbacks.current.onSwiped();
      });
    });
  };

  const onPointerDown = (event: PointerEvent): void => {
    if (phase !== "idle" || drag.current !== undefined) return;
    const start = startPointerDrag(event);
    if (start !== undefined) drag.current = { ...start, horizontal: undefined };
  };

  const onPointerMove = (event: PointerEvent): void => {
    const move = dragMove(drag.current, event);
    if (move === undefined) return;
    const { drag: current, dx, dy } = move;
    if (settleDragAxis(current, dx, dy)) {
      tile.current?.setPointerCapture?.(event.pointerId);
      setPhase("dragging");
    }
    if (!current.horizontal) return;
    event.stopPropagation();
    // Only towards the start counts.
    setOffset(Math.min(0, dx));
  };

  const onPointerEnd = (event: PointerEvent): void => {
    const current = drag.current;
    if (current === undefined || current.pointer !== event.pointerId) return;
    drag.current = undefined;
    if (!current.horizontal) return;
    event.stopPropagation();
    const dx = event.type === "pointercancel" ? 0 : Math.min(0, event.clientX - current.startX);
    void settle(dx);
  };

  // A click that ends a swipe is not the child's tap.
  const onClickCapture = (event: { stopPropagation(): void; preventDefault(): void }): void => {
    if (phase !== "idle") {
      event.stopPropagation();
      event.preventDefault();
    }
  };

  if (phase === "gone") return null;
  const moving = phase === "settling" || phase === "out";
  return (
    <div
      ref={tile}
      data-swipe-phase={phase}
      {...dragHandlers(onPointerDown, onPointerMove, onPointerEnd)}
      onClickCapture={onClickCapture}
      style={{
        position: "relative",
        overflow: "hidden",
        touchAction: "pan-y",
        userSelect: phase === "dragging" ? "none" : undefined,
        height,
        transition: phase === "shrinking" ? `height ${shrinkMs}ms ease-in` : undefined,
      }}
    >
      {offset < 0 && (
        <div aria-hidden style={{ position: "absolute", inset: 0 }}>
          {background}
        </div>
      )}
      <div
        style={{
          position: "relative",
          transform: offset === 0 ? undefined : `translateX(${offset}px)`,
          transition: moving ? `transform ${moveMs}ms ease-out` : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}
