import type { ReactNode } from "react";
import { CollectibleCardColors, colorToCss, useExtension } from "../../../common/theme";
import { r } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";

export interface ConfirmNFTPictureProps {
  /** Empty: the placeholder picture. */
  imageUrl: string;
  /** Side of the square, in logical pixels. */
  size: number;
  label?: string;
}

/** The NFT's picture in a square with rounded corners, or the placeholder on the card colour. */
export function ConfirmNFTPicture({ imageUrl, size, label }: ConfirmNFTPictureProps): ReactNode {
  const colors = useExtension(CollectibleCardColors);
  return (
    <div
      style={{
        position: "relative",
        width: size,
        height: size,
        borderRadius: r(12),
        overflow: "hidden",
        background: colors.background === undefined ? undefined : colorToCss(colors.background),
      }}
    >
      <img
        data-testid={imageUrl === "" ? "nft-placeholder" : undefined}
        src={imageUrl === "" ? Assets.images.nftPlaceholder : imageUrl}
        alt={label ?? ""}
        draggable={false}
        style={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
      />
    </div>
  );
}
