/*
 * Turns layout props into the inline style of a single flex `div`. Styles are built up in steps,
 * and an option left out adds no property, so the browser's default applies. The caller's own
 * `style` is merged last and overrides anything derived from the props; other HTML attributes and
 * the ref pass straight through.
 */
import type { CSSProperties, HTMLAttributes, ReactNode, Ref } from "react";
import { useMediaQuery } from "../../../../common/utils/media_query";
import { h, w } from "../../../../common/utils/screen_util";
import type { EdgeInsets } from "./edge_insets";

export type MainAxisAlignment = "start" | "end" | "center" | "spaceBetween" | "spaceAround" | "spaceEvenly";
/** Unset, the children stretch across (the box's own default). */
export type CrossAxisAlignment = "start" | "end" | "center" | "stretch" | "baseline";

export interface FlexProps extends Omit<HTMLAttributes<HTMLDivElement>, "children"> {
  children?: ReactNode;
  ref?: Ref<HTMLDivElement>;
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
  /** Space between the children, in design units along the main axis. */
  spacing?: number;
  padding?: EdgeInsets;
  /** Takes this share of the parent's free space, as inside an `Expanded`. */
  expanded?: number | boolean;
}

const justify: Record<MainAxisAlignment, CSSProperties["justifyContent"]> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
};

const align: Record<CrossAxisAlignment, CSSProperties["alignItems"]> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  stretch: "stretch",
  baseline: "baseline",
};

/** The box of `Row` and `Column`: a flex line along `direction`. */
export function Flex({
  direction,
  children,
  mainAxisAlignment,
  crossAxisAlignment,
  spacing,
  padding,
  expanded,
  style,
  ...rest
}: FlexProps & { direction: "row" | "column" }): ReactNode {
  // Called without using its value: spacing and padding go through `h` and `w`, which are
  // evaluated only when this box renders.
  useMediaQuery();
  // True becomes a share of 1, false means no share, and a number is used as it is, so 0 still
  // sets `flex`.
  const grow = expanded === true ? 1 : expanded === false ? undefined : expanded;
  const css: CSSProperties = { display: "flex" };
  if (direction === "column") css.flexDirection = "column";
  // The zero minimums let the box shrink below the size of its content; a flex item would
  // otherwise refuse to.
  if (grow !== undefined) Object.assign(css, { flex: grow, minWidth: 0, minHeight: 0 });
  if (mainAxisAlignment !== undefined) css.justifyContent = justify[mainAxisAlignment];
  if (crossAxisAlignment !== undefined) css.alignItems = align[crossAxisAlignment];
  // The gap scales along the main axis: a spacing of 8 becomes `h(8)` in a column and `w(8)` in a
  // row.
  if (spacing !== undefined) css.gap = direction === "column" ? h(spacing) : w(spacing);
  // Sets the four sides as separate properties, so a caller's `style` can replace just one of
  // them.
  if (padding !== undefined) Object.assign(css, padding.toPadding());
  return (
    <div {...rest} style={style === undefined ? css : { ...css, ...style }}>
      {children}
    </div>
  );
}
