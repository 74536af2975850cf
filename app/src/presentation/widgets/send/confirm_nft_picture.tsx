import type { ReactNode } from "react";
import { r } from "../../../common/utils/screen_util";
import { Shimmer, shimmerGradient } from "../common/shimmer_loader/shimmer";
import { NFTImage } from "../nft/nft_image";

export interface ConfirmNFTPictureProps {
  /** Empty: the placeholder picture. */
  imageUrl: string;
  /** Side of the square, in logical pixels. */
  size: number;
  label?: string;
}

/** The NFT's picture in a square with rounded corners, shimmering while it loads. */
export function ConfirmNFTPicture({ imageUrl, size, label }: ConfirmNFTPictureProps): ReactNode {
  return (
    <Shimmer linearGradient={shimmerGradient}>
      <div
        style={{ position: "relative", width: size, height: size, borderRadius: r(12), overflow: "hidden" }}
      >
        <NFTImage imageUrl={imageUrl} borderRadius={r(12)} label={label} />
      </div>
    </Shimmer>
  );
}
