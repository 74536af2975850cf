import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import type { Color } from "../../../../common/theme";

export interface LinearGradient {
  readonly colors: readonly Color[];
  readonly stops: readonly number[];
  /** Alignments: (-1, -1) is the top left corner of the box, (1, 1) the bottom right. */
  readonly begin: readonly [number, number];
  readonly end: readonly [number, number];
}

/** The gradient every shimmer of the app uses. */
export const shimmerGradient: LinearGradient = {
  colors: [0xff323546, 0xff4c536b, 0xff323546],
  stops: [0.1, 0.3, 0.4],
  begin: [-1.0, -0.3],
  end: [1.0, 0.3],
};

/** Moves a gradient across its box by `slidePercent` of the box's width. */
class _SlidingGradientTransform {
  constructor(readonly slidePercent: number) {}

  transform(bounds: { width: number; height: number }): { dx: number; dy: number } {
    return { dx: bounds.width * this.slidePercent, dy: 0 };
  }
}

/** The controller's range and period: the band sweeps from -0.5 to 1.5 of the width each second. */
export const shimmerPeriodMs = 1000;
const lowerBound = -0.5;
const upperBound = 1.5;

export class ShimmerState {
  private readonly startedAt = performance.now();

  constructor(
    readonly linearGradient: LinearGradient,
    private readonly element: () => HTMLElement | null,
  ) {}

  /** The controller's value now. */
  get value(): number {
    const phase = ((performance.now() - this.startedAt) % shimmerPeriodMs) / shimmerPeriodMs;
    return lowerBound + phase * (upperBound - lowerBound);
  }

  /** The gradient at this instant, with its sliding transform. */
  get gradient(): LinearGradient & { transform: _SlidingGradientTransform } {
    return { ...this.linearGradient, transform: new _SlidingGradientTransform(this.value) };
  }

  get isSized(): boolean {
    const box = this.element()?.getBoundingClientRect();
    return box !== undefined && (box.width > 0 || box.height > 0);
  }

  get size(): { width: number; height: number } {
    const box = this.element()?.getBoundingClientRect();
    return { width: box?.width ?? 0, height: box?.height ?? 0 };
  }

  /** Where `descendant`'s origin lies in the shimmer's box. */
  getDescendantOffset(descendant: HTMLElement): { x: number; y: number } {
    const own = this.element()?.getBoundingClientRect();
    const box = descendant.getBoundingClientRect();
    return { x: box.left - (own?.left ?? 0), y: box.top - (own?.top ?? 0) };
  }
}

const ShimmerContext = createContext<ShimmerState | undefined>(undefined);

export interface ShimmerProps {
  linearGradient: LinearGradient;
  children?: ReactNode;
  /** Fills its parent's height, for a scrolling child that fills it in turn. */
  fill?: boolean;
}

/**
 * Shows its children unchanged and runs one band for all the placeholders below it: a CSS
 * animation of one custom property on this box, which they all read.
 */
export function Shimmer({ linearGradient, children, fill = false }: ShimmerProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [state, setState] = useState(() => new ShimmerState(linearGradient, () => ref.current));
  useEffect(() => {
    if (state.linearGradient !== linearGradient)
      setState(new ShimmerState(linearGradient, () => ref.current));
  }, [linearGradient, state]);
  return (
    <ShimmerContext.Provider value={state}>
      <div
        ref={ref}
        className="kit-shimmer"
        style={{ position: "relative", height: fill ? "100%" : undefined }}
      >
        {children}
      </div>
    </ShimmerContext.Provider>
  );
}

/** The nearest shimmer above, or undefined. */
Shimmer.of = function useShimmerState(): ShimmerState | undefined {
  return useContext(ShimmerContext);
};
