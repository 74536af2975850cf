import { type Color, lerpColor } from "./color";

/** The four Poppins faces; a style picks the weight by picking the family. */
export const FontFamily = {
  regular: "Poppins Regular w400",
  medium: "Poppins Medium w500",
  semiBold: "Poppins SemiBold w600",
  bold: "Poppins Bold w700",
} as const;

export interface TextStyleFields {
  readonly fontFamily?: string;
  /** In sp: the scaler applies the font-size factor when the style is drawn. */
  readonly fontSize?: number;
  readonly color?: Color;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  /** The line height is in h: the scaler's height factor multiplies it. */
  readonly heightScaled?: boolean;
  readonly decoration?: "underline";
}

const lerpNumber = (a: number | undefined, b: number | undefined, t: number): number | undefined =>
  a === undefined || b === undefined ? (t < 0.5 ? a : b) : a + (b - a) * t;

export interface TextStyle extends TextStyleFields {}

/** An inheriting text style: unset properties come from the text around it. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see the interface above
export class TextStyle implements Readonly<TextStyleFields> {
  constructor(fields: TextStyleFields = {}) {
    Object.assign(this, fields);
  }

  copyWith(fields: TextStyleFields): TextStyle {
    return new TextStyle({ ...this, ...fields });
  }

  /** Sizes, heights and colours are interpolated; the family and the rest switch at t = 0.5. */
  static lerp(a: TextStyle | undefined, b: TextStyle | undefined, t: number): TextStyle | undefined {
    if (a === undefined && b === undefined) return undefined;
    const from: TextStyleFields = a ?? {};
    const to: TextStyleFields = b ?? {};
    const near = t < 0.5 ? from : to;
    return new TextStyle({
      fontFamily: near.fontFamily,
      fontSize: lerpNumber(from.fontSize, to.fontSize, t),
      // An unset colour inherits, so it is not faded through transparent: it switches.
      color:
        from.color === undefined || to.color === undefined ? near.color : lerpColor(from.color, to.color, t),
      height: lerpNumber(from.height, to.height, t),
      heightScaled: near.heightScaled,
      decoration: near.decoration,
    });
  }
}

/** A style of one face and size in sp, with an optional colour and other properties. */
export function textStyle(
  fontFamily: string,
  fontSize: number,
  color?: Color,
  other: Omit<TextStyleFields, "fontFamily" | "fontSize" | "color"> = {},
): TextStyle {
  return new TextStyle({ fontFamily, fontSize, ...(color === undefined ? {} : { color }), ...other });
}
