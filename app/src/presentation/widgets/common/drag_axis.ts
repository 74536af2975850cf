/** A pointer drag whose axis is settled once it has moved far enough. */
export interface AxisDrag {
  readonly pointer: number;
  readonly startX: number;
  readonly startY: number;
  /** Undefined until the pointer has moved 8 px either way. */
  horizontal: boolean | undefined;
}

/** Settles the drag's axis on its first move of 8 px; true on the move that settles it horizontal. */
export function settleDragAxis(drag: AxisDrag, dx: number, dy: number): boolean {
  if (drag.horizontal !== undefined || (Math.abs(dx) < 8 && Math.abs(dy) < 8)) return false;
  drag.horizontal = Math.abs(dx) > Math.abs(dy);
  return drag.horizontal;
}
