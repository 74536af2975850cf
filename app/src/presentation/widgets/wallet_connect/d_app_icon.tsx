import type { ReactNode } from "react";
import { type Color, colorToCss } from "../../../common/theme";
import { useMediaQuery } from "../../../common/utils/media_query";
import { r, w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { NetworkPicture } from "../common/network_picture";
import { SvgPicture } from "../common/svg_picture";

export interface DAppIconProps {
  /** The icon's address as the dApp gives it; only http and https addresses are loaded. */
  url: string;
  /** Side of the square, in design units. */
  size: number;
  /** A circle; otherwise a square with rounded corners. */
  isCircle?: boolean;
  /** Drawn under the picture. */
  background?: Color;
}

/** Whether an address may be loaded as a picture or opened as a page: http and https only. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}

/** A dApp's icon: the spinner while it loads, the placeholder when it cannot be loaded. */
export function DAppIcon({ url, size, isCircle = true, background }: DAppIconProps): ReactNode {
  useMediaQuery();
  const side = w(size);
  const radius = isCircle ? "50%" : r(12);
  return (
    <div
      data-testid="dapp-icon"
      style={{
        position: "relative",
        flex: "none",
        width: side,
        height: side,
        borderRadius: radius,
        overflow: "hidden",
        background: background === undefined ? undefined : colorToCss(background),
      }}
    >
      {isWebAddress(url) ? (
        // A new address loads anew.
        <NetworkPicture
          key={url}
          url={url}
          side={side}
          fallback={<_Placeholder side={side} />}
          referrerPolicy="no-referrer"
        />
      ) : (
        <_Placeholder side={side} />
      )}
    </div>
  );
}

function _Placeholder({ side }: { side: number }): ReactNode {
  return <SvgPicture src={Assets.icons.dappPlaceholder} width={side} height={side} label="dApp" />;
}
