import type { CSSProperties, ReactNode } from "react";
import { type TextStyle, textStyleToCss } from "../../../common/theme";
import { useMediaQuery } from "../../../common/utils/media_query";

export interface TextProps {
  children: string;
  style?: TextStyle;
  textAlign?: CSSProperties["textAlign"];
  /** One line, cut at the end when it does not fit. */
  singleLine?: boolean;
  /** With `singleLine`: the cut ends in an ellipsis. */
  ellipsis?: boolean;
  className?: string;
  /** What a name reference (a sheet's or dialog's) points at. */
  id?: string;
}

/** Cuts a block of text after `lines` lines. */
export function lineClamp(lines: number): CSSProperties {
  return { display: "-webkit-box", WebkitLineClamp: lines, WebkitBoxOrient: "vertical", overflow: "hidden" };
}

/** The style of a `Text` element, for a widget that draws many of them as plain spans. */
export function textCss(
  style: TextStyle | undefined,
  textScaleFactor: number,
  { textAlign, singleLine, ellipsis }: Pick<TextProps, "textAlign" | "singleLine" | "ellipsis"> = {},
): CSSProperties {
  return {
    display: "block",
    ...textStyleToCss(style, textScaleFactor),
    textAlign,
    whiteSpace: singleLine ? "pre" : "pre-line",
    overflowWrap: "anywhere",
    ...(singleLine ? { overflow: "hidden", textOverflow: ellipsis ? "ellipsis" : "clip" } : {}),
  };
}

/** Text in a theme style; a "\n" in it is a line break. */
export function Text({
  children,
  style,
  textAlign,
  singleLine,
  ellipsis,
  className,
  id,
}: TextProps): ReactNode {
  const { textScaleFactor } = useMediaQuery();
  return (
    <span
      id={id}
      className={className}
      style={textCss(style, textScaleFactor, { textAlign, singleLine, ellipsis })}
    >
      {children}
    </span>
  );
}
