/*
 * Turns one NFT into a tappable card and keeps no state of its own. The name and the ETH price
 * come from plain helpers that work on the token alone, while the dollar value comes through a
 * hook. The tap goes straight to the surrounding frame, so the whole card is one target.
 */
import type { ReactNode } from "react";
import type { NFTToken } from "wallet_module";
import { useS } from "../../../common/intl/localizations";
import { NFTTokenCardTextStyles, useExtension } from "../../../common/theme";
import { StringExt } from "../../../common/utils/extensions/string_ext";
import { useMediaQuery } from "../../../common/utils/media_query";
import { AutoSizeText } from "../common/auto_size_text";
import { Column, EdgeInsets } from "../common/layout";
import { Text } from "../common/text";
import { NFTCardBadge } from "./nft_card_badge";
import { NFTCardFrame, nftCardRadius } from "./nft_card_frame";
import { useNFTFiatPrice } from "./nft_fiat_price";
import { NFTImage } from "./nft_image";
import { priceTitle, tokenCardName } from "./nft_texts";

export interface NFTTokenCardProps {
  token: NFTToken;
  /**
   * Carries no token, so the caller binds the one it means, as the grid's cell does.
   */
  onTap: () => void;
}

/** An NFT's card: picture, name, price in ETH and its dollar value; named by what it shows. */
export function NFTTokenCard({ token, onTap }: NFTTokenCardProps): ReactNode {
  useMediaQuery();
  const s = useS();
  const styles = useExtension(NFTTokenCardTextStyles);
  const fiatPrice = useNFTFiatPrice(token);
  // An NFT without a name still gets a title: token id 7 reads "#7".
  const name = tokenCardName(token);

  // Shared by the clipping box and the picture inside it, so their corners match.
  const radius = nftCardRadius();
  return (
    <NFTCardFrame onTap={onTap} style={{ alignItems: "stretch" }}>
      <Column
        expanded
        padding={EdgeInsets.all(8)}
        spacing={4}
        style={{ width: "100%", boxSizing: "border-box" }}
      >
        <div
          style={{ position: "relative", flex: 1, minHeight: 0, borderRadius: radius, overflow: "hidden" }}
        >
          <NFTImage imageUrl={token.imageUrl} borderRadius={radius} />
          {token.isVyx && <NFTCardBadge isCollection={false} />}
        </div>
        <Text style={styles.title} singleLine ellipsis>
          {StringExt.toTitle(name)}
        </Text>
        <AutoSizeText style={styles.value} minFontSize={12}>
          {priceTitle(token, s)}
        </AutoSizeText>
        <Text style={styles.caption} singleLine>{`$${fiatPrice}`}</Text>
      </Column>
    </NFTCardFrame>
  );
}
