import type { ReactNode } from "react";

/**
 * Takes a `flex` share of the free space of the row or column around it; its child gets that
 * space, however large its content.
 */
export function Expanded({ flex = 1, children }: { flex?: number; children?: ReactNode }): ReactNode {
  return <div style={{ flex, minWidth: 0, minHeight: 0 }}>{children}</div>;
}
