import type { ReactNode } from "react";
import type { BoxConstraints } from "./box_constraints";

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

let nextRouteId = 1;

/** The id of the element that names a route's dialog or sheet (its title). */
export function routeTitleId(route: Route): string {
  return `route-${route.id}-title`;
}

/** One entry of the route stack. Its `result` settles when it leaves the stack. */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly result: Promise<T | undefined>;
  // The stack holds routes of every result type; what a route is popped with is the caller's word.
  private settle!: (value: unknown) => void;
  private done = false;
  /** Whether the screen below stays visible. */
  abstract readonly opaque: boolean;
  /** While set, the back action goes to it instead of popping this route. */
  backHandler: (() => void) | undefined;
  /** While set, only the route's own code closes it: no back action, tap outside or drag does. */
  isHeld = false;

  constructor(
    readonly settings: RouteSettings,
    /** False: the back action is refused while this route is on top. */
    readonly canPop: boolean,
  ) {
    this.result = new Promise<T | undefined>((resolve) => {
      this.settle = resolve as (value: unknown) => void;
    });
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  /** True once the route has left the stack. */
  get isComplete(): boolean {
    return this.done;
  }

  /** @internal Called by the navigator when the route leaves the stack. */
  complete(value: unknown): void {
    if (this.done) return;
    this.done = true;
    this.settle(value);
  }

  abstract build(): ReactNode;
}

export interface PageRouteOptions {
  readonly builder: () => ReactNode;
  readonly settings?: RouteSettings;
  /** False: the page below shows through and keeps its state. */
  readonly opaque?: boolean;
  readonly canPop?: boolean;
}

/** A full-screen page. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque: boolean;
  private readonly builder: () => ReactNode;

  constructor(options: PageRouteOptions) {
    super(options.settings ?? {}, options.canPop ?? true);
    this.opaque = options.opaque ?? true;
    this.builder = options.builder;
  }

  build(): ReactNode {
    return this.builder();
  }
}

/**
 * The heights of a resizable sheet, as shares of the screen height: it opens at `initial`, a drag
 * resizes it between `min` and `max` (1 if left out), and a drag below `min` closes it.
 */
export interface SheetFractions {
  readonly initial: number;
  readonly min: number;
  readonly max?: number;
}

export interface ModalBottomSheetRouteOptions {
  readonly builder: () => ReactNode;
  readonly settings?: RouteSettings;
  readonly constraints?: BoxConstraints;
  /** Set: the sheet is resizable and opens at a share of the screen height; else it fits its content. */
  readonly fractions?: SheetFractions;
  readonly enableDrag?: boolean;
  readonly isDismissible?: boolean;
  readonly canPop?: boolean;
}

/** A modal sheet over a barrier, coming up from the bottom; it may take the full screen height. */
export class ModalBottomSheetRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly constraints: BoxConstraints | undefined;
  readonly enableDrag: boolean;
  readonly isDismissible: boolean;
  private currentFractions: Required<SheetFractions> | undefined;
  private readonly fractionListeners = new Set<() => void>();
  private readonly builder: () => ReactNode;

  constructor(options: ModalBottomSheetRouteOptions) {
    super(options.settings ?? {}, options.canPop ?? true);
    this.builder = options.builder;
    this.constraints = options.constraints;
    this.currentFractions = options.fractions === undefined ? undefined : checkedFractions(options.fractions);
    this.enableDrag = options.enableDrag ?? true;
    this.isDismissible = options.isDismissible ?? true;
  }

  /** The heights of a resizable sheet; undefined while it fits its content. */
  get fractions(): Required<SheetFractions> | undefined {
    return this.currentFractions;
  }

  /** Makes the sheet resizable at these heights, opening at `initial` again, or fit its content. */
  setFractions(fractions: SheetFractions | undefined): void {
    const next = fractions === undefined ? undefined : checkedFractions(fractions);
    const current = this.currentFractions;
    if (next?.initial === current?.initial && next?.min === current?.min && next?.max === current?.max)
      return;
    this.currentFractions = next;
    for (const listener of [...this.fractionListeners]) listener();
  }

  /** Hears every change of `fractions`; returns the unsubscribe. */
  subscribeFractions(listener: () => void): () => void {
    this.fractionListeners.add(listener);
    return () => this.fractionListeners.delete(listener);
  }

  build(): ReactNode {
    return this.builder();
  }
}

function checkedFractions({ initial, min, max = 1 }: SheetFractions): Required<SheetFractions> {
  const valid = (value: number) => Number.isFinite(value) && value > 0 && value <= 1;
  if (!Number.isFinite(initial) || initial <= 0 || !valid(min) || !valid(max) || min > max) {
    throw new RangeError(`Sheet fractions must lie in (0, 1] with min ≤ max, not ${initial}, ${min}, ${max}`);
  }
  // An opening height beyond the bounds is taken to the nearest bound.
  return { initial: Math.min(max, Math.max(min, initial)), min, max };
}

export interface DialogRouteOptions {
  readonly builder: () => ReactNode;
  readonly settings?: RouteSettings;
  readonly barrierDismissible?: boolean;
}

/** A dialog centred over a barrier. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly barrierDismissible: boolean;
  private readonly builder: () => ReactNode;

  constructor(options: DialogRouteOptions) {
    super(options.settings ?? {}, true);
    this.builder = options.builder;
    this.barrierDismissible = options.barrierDismissible ?? true;
  }

  build(): ReactNode {
    return this.builder();
  }
}
