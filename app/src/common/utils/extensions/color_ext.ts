import type { Color } from "../../theme";

/** Paints the colour wherever the picture is opaque. */
export interface ColorFilter {
  readonly color: Color;
  readonly blendMode: "srcIn";
}

export class ColorExt {
  private constructor() {}

  static colorFilter(color: Color | undefined): ColorFilter | undefined {
    return color === undefined ? undefined : { color, blendMode: "srcIn" };
  }
}
