import type { ReactNode } from "react";
import { h } from "../../../common/utils/screen_util";
import { Assets, resolveAsset } from "../../../gen/assets.gen";

/** A wallet's picture, 40 high unless told; a path this build has no picture for shows the default one. */
export function WalletIcon({ path, height = 40 }: { path: string; height?: number }): ReactNode {
  const src = (path === "" ? undefined : resolveAsset(path)) ?? Assets.icons.walletIcons.walletIcon0;
  return <img src={src} alt="" draggable={false} style={{ display: "block", height: h(height) }} />;
}
