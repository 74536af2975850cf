import type { ReactNode } from "react";
import { h } from "../../../common/utils/screen_util";
import { Assets, resolveAsset } from "../../../gen/assets.gen";

/** A wallet's picture by its stored path, `height` design units high; the default one for a path without. */
export function WalletIcon({ iconPath, height }: { iconPath: string; height: number }): ReactNode {
  const src = resolveAsset(iconPath) ?? Assets.icons.walletIcons.walletIcon0;
  return (
    <img
      src={src}
      alt=""
      data-icon-path={iconPath}
      height={h(height)}
      draggable={false}
      style={{ display: "block", height: h(height) }}
    />
  );
}
