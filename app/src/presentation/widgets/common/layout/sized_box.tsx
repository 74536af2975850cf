import type { CSSProperties, ReactNode } from "react";
import { useMediaQuery } from "../../../../common/utils/media_query";
import { h, w } from "../../../../common/utils/screen_util";

export interface SizedBoxProps {
  /** In design units through `w`. */
  width?: number;
  /** In design units through `h`. */
  height?: number;
  children?: ReactNode;
}

/** A box of a fixed size that neither grows nor shrinks in a row or column; empty, it is a gap. */
export function SizedBox({ width, height, children }: SizedBoxProps): ReactNode {
  useMediaQuery();
  const css: CSSProperties = { flex: "none" };
  if (width !== undefined) css.width = w(width);
  if (height !== undefined) css.height = h(height);
  return <div style={css}>{children}</div>;
}
