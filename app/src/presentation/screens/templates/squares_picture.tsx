/*
 * Draws a picture over a squares background, alone or as the top of a heading with a title and an
 * optional message. Sizes go through `h` and `w`, so the layers scale together.
 */
import type { ReactNode } from "react";
import { DefaultTextStyles, PageTextStyles, useExtensions } from "../../../common/theme";
import { h, w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { SizedBox } from "../../widgets/common/layout";
import { SvgPicture } from "../../widgets/common/svg_picture";
import { Text } from "../../widgets/common/text";

/** A 144-high picture centred over the small squares (251 high). */
export function SquaresPicture({ src }: { src: string }): ReactNode {
  // The offset of 53 centres the picture vertically: (251 - 144) / 2 = 53.5, rounded down.
  // Horizontally, `justifyContent` does it, as no left or right is set. Its width also uses `h`,
  // which keeps the box square on any screen shape.
  return (
    <div style={{ position: "relative", display: "flex", justifyContent: "center", height: h(251) }}>
      <SvgPicture src={Assets.images.smallSquares} width={w(343)} height={h(251)} />
      <div style={{ position: "absolute", top: h(53) }}>
        <SvgPicture src={src} width={h(144)} height={h(144)} />
      </div>
    </div>
  );
}

export interface SquaresHeadingProps {
  src: string;
  title: string;
  /** Left out, or empty: no message line. */
  message?: string;
}

/** The squares picture, a centred title, and the message under it. */
export function SquaresHeading({ src, title, message }: SquaresHeadingProps): ReactNode {
  const [pageTextStyles, defaultTextStyles] = useExtensions(PageTextStyles, DefaultTextStyles);
  // The gap of 8 under the title stays even when there is no message.
  return (
    <>
      <SquaresPicture src={src} />
      <Text style={pageTextStyles.title} textAlign="center">
        {title}
      </Text>
      <SizedBox height={8} />
      {message !== undefined && message !== "" && (
        <Text style={defaultTextStyles.message} textAlign="center">
          {message}
        </Text>
      )}
    </>
  );
}
