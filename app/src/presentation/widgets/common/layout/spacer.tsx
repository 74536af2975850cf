import type { ReactNode } from "react";

/** Empty space taking a `flex` share of the free space of the row or column around it. */
export function Spacer({ flex = 1 }: { flex?: number }): ReactNode {
  return <div style={{ flex }} />;
}
