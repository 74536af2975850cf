/*
 * Measures where a placeholder sits inside the shimmer around it and paints the gradient as a CSS
 * background as large as the whole shimmer box, shifted back by that position. A layout effect
 * takes the measurement and stores it in state, and the render turns it into styles. The movement
 * comes from a CSS variable, so the sweep itself needs no React render.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { colorToCss } from "../../../../common/theme";
import { Shimmer } from "./shimmer";

export interface ShimmerLoadingProps {
  isLoading: boolean;
  child?: ReactNode;
}

/**
 * `x` and `y` are the placeholder's offset inside the shimmer's box, while `width` and `height`
 * are the size of the shimmer's box, not of the placeholder.
 */
interface Placement {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A placeholder that shows the band of the shimmer above it, drawn over the shimmer's whole box
 * so that neighbouring placeholders show one band. Outside a shimmer it draws nothing.
 */
export function ShimmerLoading({ isLoading, child }: ShimmerLoadingProps): ReactNode {
  const shimmer = Shimmer.of();
  const ref = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<Placement | undefined>(undefined);

  useLayoutEffect(() => {
    const element = ref.current;
    if (shimmer === undefined || element === null) return;
    const place = (): void => {
      // A box without a size would give a gradient of 0 by 0 pixels, so the last placement is kept
      // until a later call finds a size.
      if (!shimmer.isSized) return;
      const offset = shimmer.getDescendantOffset(element);
      const size = shimmer.size;
      // Returning the old object when nothing moved lets React skip the render, since the observer
      // also reports once when it starts.
      setPlacement((old) =>
        old?.x === offset.x && old.y === offset.y && old.width === size.width && old.height === size.height
          ? old
          : { ...offset, ...size },
      );
    };
    place();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(place);
    observer.observe(element);
    return () => observer.disconnect();
  }, [shimmer]);

  if (!isLoading) return child ?? null;
  if (shimmer === undefined) return null;
  const gradient = shimmer.linearGradient;
  let style: CSSProperties = { width: "100%", height: "100%", borderRadius: 12, overflow: "hidden" };
  if (placement !== undefined) {
    const [bx, by] = gradient.begin;
    const [ex, ey] = gradient.end;
    const dx = ((ex - bx) / 2) * placement.width;
    const dy = ((ey - by) / 2) * placement.height;
    // CSS measures gradient angles clockwise from straight up, so 90 turns the atan2 result, which
    // counts from the right, into a CSS angle. For begin (-1, -0.3), end (1, 0.3) and a 200 by 100
    // box, dx is 200 and dy 30, giving about 98.5deg.
    const angle = 90 + (Math.atan2(dy, dx) * 180) / Math.PI;
    const stops = gradient.colors.map((c, i) => `${colorToCss(c)} ${(gradient.stops[i] ?? 0) * 100}%`);
    // The slide moves the band by a share of the shimmer's width, and subtracting x and y aligns
    // this piece with its neighbours: at a slide of 0.5, width 300, x 40 and y 20, the position is
    // 110px -20px.
    style = {
      ...style,
      backgroundColor: colorToCss(gradient.colors[0] ?? 0),
      backgroundImage: `linear-gradient(${angle}deg, ${stops.join(", ")})`,
      backgroundSize: `${placement.width}px ${placement.height}px`,
      backgroundRepeat: "no-repeat",
      backgroundPosition: `calc(var(--kit-shimmer-slide) * ${placement.width}px - ${placement.x}px) ${-placement.y}px`,
    };
  }
  return <div ref={ref} data-testid="shimmer-loading" style={style} />;
}
