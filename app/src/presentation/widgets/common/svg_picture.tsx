import type { ReactNode } from "react";
import { colorToCss } from "../../../common/theme";
import type { ColorFilter } from "../../../common/utils/extensions/color_ext";

export interface SvgPictureProps {
  src: string;
  /** Logical pixels; the height is the width unless given. */
  width: number;
  height?: number;
  /** Source-in tint: the picture's shape filled with the colour. */
  colorFilter?: ColorFilter;
  /** Accessible name; none for a decorative picture. */
  label?: string;
}

/** An SVG picture in its own colours, or as a mask filled with its tint. */
export function SvgPicture({ src, width, height = width, colorFilter, label }: SvgPictureProps): ReactNode {
  if (colorFilter !== undefined) {
    const mask = `url("${src}") center / 100% 100% no-repeat`;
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
      style={{ display: "block", flex: "none", width, height }}
    />
  );
}
