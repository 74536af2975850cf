/*
 * Draws one NFT collection as a single tappable card. The frame supplies the button and clips its
 * contents, the picture fills it, and the ribbon and the bottom bar lie over the picture. The
 * frame is made position relative because picture, ribbon and bar are all placed absolutely and
 * take it as their containing block. The card keeps no state of its own: what shows follows from
 * the collection passed in and the theme.
 */
import type { ReactNode } from "react";
import type { NFTCollection } from "wallet_module";
import {
  CollectibleCardColors,
  CollectibleCardTextStyles,
  colorToCss,
  useExtensions,
} from "../../../common/theme";
import { StringExt } from "../../../common/utils/extensions/string_ext";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h, w } from "../../../common/utils/screen_util";
import { EdgeInsets, Row } from "../common/layout";
import { SvgPicture } from "../common/svg_picture";
import { Text } from "../common/text";
import { NFTCardBadge } from "./nft_card_badge";
import { NFTCardFrame, nftCardRadius } from "./nft_card_frame";
import { NFTImage } from "./nft_image";
import { networkIconByChain, networkIconName } from "./nft_texts";

export interface CollectibleCardProps {
  /**
   * The count is cut to a whole number before it is drawn, so 11.9 would read 11.
   */
  collection: NFTCollection;
  onTap: () => void;
}

/**
 * A collection's square card: its picture, the maker's ribbon, and a bar with chain, name and count;
 * named by what it shows.
 */
export function CollectibleCard({ collection, onTap }: CollectibleCardProps): ReactNode {
  useMediaQuery();
  // The extensions come back in the order asked for. Their fields may be undefined, so the bar
  // leaves its background unset in that case instead of calling colorToCss.
  const [colors, styles] = useExtensions(CollectibleCardColors, CollectibleCardTextStyles);
  return (
    <NFTCardFrame onTap={onTap} style={{ position: "relative" }}>
      <NFTImage imageUrl={collection.imageUrl} borderRadius={nftCardRadius()} />
      {/* Before the bar, so that the name reads the ribbon at the top first. */}
      {collection.isVyx && <NFTCardBadge isCollection />}
      <Row
        crossAxisAlignment="center"
        spacing={6}
        padding={EdgeInsets.symmetric({ horizontal: 8, vertical: 6 })}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          minHeight: h(32),
          boxSizing: "border-box",
          background:
            colors.captionBackground === undefined ? undefined : colorToCss(colors.captionBackground),
        }}
      >
        <SvgPicture
          src={networkIconByChain(collection.chain)}
          width={w(20)}
          label={networkIconName(collection.chain)}
        />
        <span style={{ flex: 1, minWidth: 0 }}>
          <Text style={styles.label} singleLine ellipsis>
            {StringExt.toTitle(collection.name)}
          </Text>
        </span>
        <Text style={styles.label} singleLine>
          {String(Math.trunc(collection.ownedNftCount))}
        </Text>
      </Row>
    </NFTCardFrame>
  );
}
