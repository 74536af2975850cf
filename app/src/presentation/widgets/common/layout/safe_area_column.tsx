import type { ReactNode } from "react";
import { useMediaQuery } from "../../../../common/utils/media_query";
import { h, w } from "../../../../common/utils/screen_util";
import type { EdgeInsets } from "./edge_insets";
import { Flex, type FlexProps } from "./flex";

export interface SafeAreaColumnProps extends Omit<FlexProps, "padding" | "expanded"> {
  /** Space inside the system's insets, in design units. */
  inset?: EdgeInsets;
}

/** Fills the page frame with a column inside the system's insets and `inset`. */
export function SafeAreaColumn({ inset, style, ...rest }: SafeAreaColumnProps): ReactNode {
  const { padding } = useMediaQuery();
  return (
    <Flex
      direction="column"
      {...rest}
      style={{
        position: "absolute",
        inset: 0,
        boxSizing: "border-box",
        paddingTop: padding.top + h(inset?.top ?? 0),
        paddingBottom: padding.bottom + h(inset?.bottom ?? 0),
        paddingLeft: padding.left + w(inset?.left ?? 0),
        paddingRight: padding.right + w(inset?.right ?? 0),
        ...style,
      }}
    />
  );
}
