import type { ReactNode } from "react";
import { useBuildContext } from "../../../common/utils/build_context";
import { w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { IconButton } from "../../widgets/buttons/icon_button";
import { SvgPicture } from "../../widgets/common/svg_picture";

/** The back arrow at the top left of a page; the route's back action unless given one. */
export function BackArrowButton({ onBack }: { onBack?: () => void }): ReactNode {
  const context = useBuildContext();
  return (
    <IconButton
      label="Back"
      onPressed={() => (onBack ? onBack() : context.navigator.maybePop())}
      style={{ alignSelf: "flex-start", display: "flex" }}
    >
      {/* The same 24w arrow as the registration frame's. */}
      <SvgPicture src={Assets.icons.arrowBack} width={w(24)} />
    </IconButton>
  );
}
