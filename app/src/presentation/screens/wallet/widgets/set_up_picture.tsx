/*
 * Draws one illustration over a backdrop of squares in a box of fixed height, so the text below
 * does not move while the images load.
 */
import type { ReactNode } from "react";
import { h } from "../../../../common/utils/screen_util";
import { assetUrl } from "../../../../gen/assets.gen";
import { centerContent } from "../../../widgets/common/layout";

/** A picture centred over the small squares. */
export function SetUpPicture({ picture, label }: { picture: string; label?: string }): ReactNode {
  // data-picture keeps the path as the caller gave it, before assetUrl turns it into an address.
  return (
    <div
      style={{
        position: "relative",
        height: h(251),
        flex: "none",
        ...centerContent,
      }}
    >
      <img
        src={assetUrl("assets/images/small_squares.svg")}
        alt=""
        style={{ position: "absolute", height: h(251), left: "50%", transform: "translateX(-50%)" }}
      />
      <img
        src={assetUrl(picture)}
        alt={label ?? ""}
        data-picture={picture}
        style={{ position: "relative", height: h(144) }}
      />
    </div>
  );
}
