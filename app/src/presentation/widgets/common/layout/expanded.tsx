import type { ReactNode } from "react";

/**
 * Takes a `flex` share of the free space of the row or column around it; its child gets that
 * space, however large its content.
 */
export function Expanded({
  flex = 1,
  id,
  children,
}: {
  flex?: number;
  /** For an element that names another by it (a dialog's title). */
  id?: string;
  children?: ReactNode;
}): ReactNode {
  return (
    <div id={id} style={{ flex, minWidth: 0, minHeight: 0 }}>
      {children}
    </div>
  );
}
