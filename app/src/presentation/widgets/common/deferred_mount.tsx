import { type ReactNode, useDeferredValue } from "react";

export interface DeferredMountProps {
  children: ReactNode;
  /** Whether to hold the place first (while its list scrolls); else the item is drawn at once. */
  defer: boolean;
  /** The height the place holds, in logical pixels; its parent's when left out. */
  height?: number;
}

/**
 * Holds a list item's place with an empty box in the frame it comes into view, and draws the item
 * in a background render right after. A fast scroll then mounts only these boxes per frame; the
 * items are drawn in short slices between frames, and not at all for rows scrolled past meanwhile.
 */
export function DeferredMount({ children, defer, height }: DeferredMountProps): ReactNode {
  // Asked with a first value, React draws that and the real one in a background render.
  const drawn = useDeferredValue(true, defer ? false : undefined);
  if (drawn) return children;
  return <div aria-hidden data-deferred style={{ height: height ?? "100%" }} />;
}
