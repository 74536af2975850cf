import type { CSSProperties, ReactNode } from "react";
import { CollectibleCardColors, colorToCss, useExtension } from "../../../common/theme";
import { r } from "../../../common/utils/screen_util";
import { InkButton } from "../buttons/ink_button";

/** The corner radius of the NFT cards and of the pictures in them. */
export const nftCardRadius = (): number => r(12);

export interface NFTCardFrameProps {
  onTap: () => void;
  /** Added to the frame's own style. */
  style?: CSSProperties;
  children: ReactNode;
}

/** The frame of an NFT or collection card: its whole grid cell, rounded, on the card colour, one button. */
export function NFTCardFrame({ onTap, style, children }: NFTCardFrameProps): ReactNode {
  const colors = useExtension(CollectibleCardColors);
  return (
    <InkButton
      onPressed={onTap}
      style={{
        width: "100%",
        height: "100%",
        borderRadius: nftCardRadius(),
        overflow: "hidden",
        background: colors.background === undefined ? undefined : colorToCss(colors.background),
        ...style,
      }}
    >
      {children}
    </InkButton>
  );
}
