import type { CSSProperties } from "react";
import { h, w } from "../../../../common/utils/screen_util";

/**
 * Space around a box in design units: left and right scale through `w`, top and bottom through
 * `h`, when the box is drawn.
 */
export class EdgeInsets {
  static readonly zero = new EdgeInsets(0, 0, 0, 0);

  private constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static fromLTRB(left: number, top: number, right: number, bottom: number): EdgeInsets {
    return new EdgeInsets(left, top, right, bottom);
  }

  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }

  static symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return new EdgeInsets(horizontal, vertical, horizontal, vertical);
  }

  static only({
    left = 0,
    top = 0,
    right = 0,
    bottom = 0,
  }: {
    left?: number;
    top?: number;
    right?: number;
    bottom?: number;
  }): EdgeInsets {
    return new EdgeInsets(left, top, right, bottom);
  }

  /** The padding of a box, in pixels of the current screen. */
  toPadding(): CSSProperties {
    return {
      paddingTop: h(this.top),
      paddingRight: w(this.right),
      paddingBottom: h(this.bottom),
      paddingLeft: w(this.left),
    };
  }
}
