import type { CSSProperties, ReactNode } from "react";
import { CollectibleCardColors, colorToCss, useExtension } from "../../../common/theme";
import { CachedNetworkImage } from "../common/cached_network_image";
import { ShimmerLoading } from "../common/shimmer_loader/shimmer_loading";
import { nftPlaceholderUrl } from "./nft_texts";

export interface NFTImageProps {
  imageUrl: string;
  borderRadius?: number;
  label?: string;
}

/** The box of an NFT's picture: it covers its parent, rounded, on the card colour. */
function useNFTBox(borderRadius: number): CSSProperties {
  const colors = useExtension(CollectibleCardColors);
  return {
    position: "absolute",
    inset: 0,
    borderRadius,
    overflow: "hidden",
    background: colors.background === undefined ? undefined : colorToCss(colors.background),
  };
}

/** The placeholder picture on the card colour. */
export function NFTPlaceholder({ borderRadius = 0 }: { borderRadius?: number }): ReactNode {
  return (
    <div data-testid="nft-placeholder" style={useNFTBox(borderRadius)}>
      <img
        src={nftPlaceholderUrl()}
        alt=""
        draggable={false}
        style={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
      />
    </div>
  );
}

/**
 * An NFT's or a collection's picture covering its box: shimmering while it loads, the placeholder
 * when there is none or it fails.
 */
export function NFTImage({ imageUrl, borderRadius = 0, label }: NFTImageProps): ReactNode {
  const box = useNFTBox(borderRadius);
  if (imageUrl === "") return <NFTPlaceholder borderRadius={borderRadius} />;
  return (
    <div style={box}>
      <CachedNetworkImage
        imageUrl={imageUrl}
        borderRadius={borderRadius}
        label={label}
        placeholder={() => <ShimmerLoading isLoading />}
        errorWidget={() => <NFTPlaceholder borderRadius={borderRadius} />}
      />
    </div>
  );
}
