/*
 * Turns insets given in design units into the padding of a plain div, converted again on each
 * draw.
 */
import type { ReactNode } from "react";
import { useMediaQuery } from "../../../../common/utils/media_query";
import type { EdgeInsets } from "./edge_insets";

/** Insets its child by `padding`. */
export function Padding({ padding, children }: { padding: EdgeInsets; children?: ReactNode }): ReactNode {
  useMediaQuery();
  return <div style={padding.toPadding()}>{children}</div>;
}
