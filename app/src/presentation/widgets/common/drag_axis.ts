/** What the drags of the kit read of a pointer event. */
interface PointerPlace {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
}

/** A drag by one pointer, from where it went down. */
export interface PointerDrag {
  readonly pointer: number;
  readonly startX: number;
  readonly startY: number;
}

/** A pointer drag whose axis is settled once it has moved far enough. */
export interface AxisDrag extends PointerDrag {
  /** Undefined until the pointer has moved 8 px either way. */
  horizontal: boolean | undefined;
}

/** The start of a drag by `event`'s pointer; none for a mouse button other than the main one. */
export function startPointerDrag(event: PointerPlace): PointerDrag | undefined {
  if (event.pointerType === "mouse" && event.button !== 0) return undefined;
  return { pointer: event.pointerId, startX: event.clientX, startY: event.clientY };
}

/** The drag `event` moves and how far from its start; none when it is another pointer's. */
export function dragMove<D extends PointerDrag>(
  drag: D | undefined,
  event: PointerPlace,
): { readonly drag: D; readonly dx: number; readonly dy: number } | undefined {
  if (drag === undefined || drag.pointer !== event.pointerId) return undefined;
  return { drag, dx: event.clientX - drag.startX, dy: event.clientY - drag.startY };
}

/** Whether a move of `dx` and `dy` is still short of settling a drag's axis. */
export function isBelowDragSlop(dx: number, dy: number): boolean {
  return Math.abs(dx) < 8 && Math.abs(dy) < 8;
}

/** Settles the drag's axis on its first move of 8 px; true on the move that settles it horizontal. */
export function settleDragAxis(drag: AxisDrag, dx: number, dy: number): boolean {
  if (drag.horizontal !== undefined || isBelowDragSlop(dx, dy)) return false;
  drag.horizontal = Math.abs(dx) > Math.abs(dy);
  return drag.horizontal;
}

/** The pointer props of a dragged element: down starts, move follows, up and cancel end the drag. */
export function dragHandlers<E>(
  onDown: (event: E) => void,
  onMove: (event: E) => void,
  onEnd: (event: E) => void,
): {
  onPointerDown: (event: E) => void;
  onPointerMove: (event: E) => void;
  onPointerUp: (event: E) => void;
  onPointerCancel: (event: E) => void;
} {
  return { onPointerDown: onDown, onPointerMove: onMove, onPointerUp: onEnd, onPointerCancel: onEnd };
}
