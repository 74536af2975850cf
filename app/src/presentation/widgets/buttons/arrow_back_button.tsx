import type { ReactNode } from "react";
import { w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { SvgPicture } from "../common/svg_picture";
import { IconButton } from "./icon_button";

export interface ArrowBackButtonProps {
  onBack: () => void;
  /** The arrow's width and the button's, in pixels; 24 design units when left out. */
  size?: number;
}

/** The back arrow of a page's header row, as wide as its arrow. */
export function ArrowBackButton({ onBack, size = w(24) }: ArrowBackButtonProps): ReactNode {
  return (
    <IconButton label="Back" onPressed={onBack} style={{ width: size, flex: "none" }}>
      <SvgPicture src={Assets.icons.arrowBack} width={size} />
    </IconButton>
  );
}
