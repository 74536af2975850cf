import type { ReactNode } from "react";
import { h, w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { SvgPicture } from "../../widgets/common/svg_picture";

/** A 144-high picture centred over the small squares (251 high). */
export function SquaresPicture({ src }: { src: string }): ReactNode {
  return (
    <div style={{ position: "relative", display: "flex", justifyContent: "center", height: h(251) }}>
      <SvgPicture src={Assets.images.smallSquares} width={w(343)} height={h(251)} />
      <div style={{ position: "absolute", top: h(53) }}>
        <SvgPicture src={src} width={h(144)} height={h(144)} />
      </div>
    </div>
  );
}
