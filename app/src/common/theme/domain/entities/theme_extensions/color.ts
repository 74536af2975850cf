/** A colour as 0xAARRGGBB. */
export type Color = number;

export const white: Color = 0xffffffff;
export const black: Color = 0xff000000;
export const transparent: Color = 0x00000000;

const channel = (color: Color, shift: number): number => Math.floor(color / 2 ** shift) % 256;

/** CSS `rgba()` of an 0xAARRGGBB colour. */
export function colorToCss(color: Color): string {
  const alpha = Math.round((channel(color, 24) / 255) * 1000) / 1000;
  return `rgba(${channel(color, 16)}, ${channel(color, 8)}, ${channel(color, 0)}, ${alpha})`;
}

/** The colour with its alpha multiplied by `factor`. */
function scaleAlpha(color: Color, factor: number): Color {
  const alpha = Math.max(0, Math.min(255, Math.round(channel(color, 24) * factor)));
  return alpha * 2 ** 24 + (color % 2 ** 24);
}

/**
 * Channel-by-channel interpolation; an absent end fades the other one in or out through its
 * alpha, and absent at both ends stays absent.
 */
export function lerpColor(a: Color | undefined, b: Color | undefined, t: number): Color | undefined {
  if (a === undefined && b === undefined) return undefined;
  if (a === undefined) return scaleAlpha(b!, t);
  if (b === undefined) return scaleAlpha(a, 1 - t);
  let result = 0;
  for (const shift of [24, 16, 8, 0]) {
    const value = channel(a, shift) + (channel(b, shift) - channel(a, shift)) * t;
    result += Math.max(0, Math.min(255, Math.round(value))) * 2 ** shift;
  }
  return result;
}
