/** Design size of every screen. */
export const designSize = { width: 375, height: 812 } as const;

/**
 * The screen-size scaler: design units to logical pixels. `w` scales by the width factor,
 * `h` by the height factor, `r` and `sp` by the smaller of the two.
 */
export class ScreenUtil {
  private static width: number = designSize.width;
  private static height: number = designSize.height;

  private constructor() {}

  /** Sets the screen size the factors are computed from. */
  static configure(width: number, height: number): void {
    if (!(width > 0 && height > 0)) throw new RangeError(`Not a screen size: ${width} × ${height}`);
    ScreenUtil.width = width;
    ScreenUtil.height = height;
  }

  static get screenWidth(): number {
    return ScreenUtil.width;
  }

  static get screenHeight(): number {
    return ScreenUtil.height;
  }

  static get scaleWidth(): number {
    return ScreenUtil.width / designSize.width;
  }

  static get scaleHeight(): number {
    return ScreenUtil.height / designSize.height;
  }

  static get scaleText(): number {
    return Math.min(ScreenUtil.scaleWidth, ScreenUtil.scaleHeight);
  }
}

export const w = (size: number): number => size * ScreenUtil.scaleWidth;
export const h = (size: number): number => size * ScreenUtil.scaleHeight;
export const r = (size: number): number => size * ScreenUtil.scaleText;
export const sp = (size: number): number => size * ScreenUtil.scaleText;
