import type { CSSProperties, ReactNode } from "react";
import { colorToCss } from "../../../common/theme";
import type { ColorFilter } from "../../../common/utils/extensions/color_ext";

/** How a picture fills its box. */
export type BoxFit = "contain" | "cover" | "fill" | "none" | "scaleDown";

const maskSizes: Record<BoxFit, string> = {
  contain: "contain",
  cover: "cover",
  fill: "100% 100%",
  none: "auto",
  scaleDown: "contain",
};
const objectFits: Record<BoxFit, CSSProperties["objectFit"]> = {
  contain: "contain",
  cover: "cover",
  fill: "fill",
  none: "none",
  scaleDown: "scale-down",
};

export interface SvgPictureProps {
  src: string;
  /** Logical pixels; the height is the width unless given, and the picture's own size without either. */
  width?: number;
  height?: number;
  /** Stretched to the box unless given. */
  fit?: BoxFit;
  /** A CSS position of the picture in its box; the centre unless given. */
  alignment?: string;
  /** Source-in tint: the picture's shape filled with the colour. */
  colorFilter?: ColorFilter;
  /** Accessible name; none for a decorative picture. */
  label?: string;
}

/** An SVG picture in its own colours, or as a mask filled with its tint. */
export function SvgPicture({
  src,
  width,
  height = width,
  fit,
  alignment = "center",
  colorFilter,
  label,
}: SvgPictureProps): ReactNode {
  if (colorFilter !== undefined) {
    const mask = `url("${src}") ${alignment} / ${maskSizes[fit ?? "fill"]} no-repeat`;
    return (
      <span
        {...(label ? { role: "img", "aria-label": label } : { "aria-hidden": true })}
        data-src={src}
        data-tint={colorToCss(colorFilter.color)}
        style={{
          display: "block",
          flex: "none",
          width,
          height,
          backgroundColor: colorToCss(colorFilter.color),
          mask,
          WebkitMask: mask,
        }}
      />
    );
  }
  return (
    <img
      src={src}
      alt={label ?? ""}
      width={width}
      height={height}
      draggable={false}
      style={{
        display: "block",
        flex: "none",
        width,
        height,
        ...(fit === undefined ? {} : { objectFit: objectFits[fit], objectPosition: alignment }),
      }}
    />
  );
}
