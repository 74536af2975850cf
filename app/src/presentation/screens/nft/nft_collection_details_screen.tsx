/*
 * Draws the page of one NFT collection: a header above two tabs, one with the collection's tokens
 * and one with the address to receive an NFT on the same chain. Neither component keeps state; the
 * collection comes in as a prop and leaving goes through the onBack callback. The header is
 * exported because the page of a single NFT draws the same one.
 */
import type { ReactNode } from "react";
import type { NFTCollection } from "wallet_module";
import { useS } from "../../../common/intl/localizations";
import { PageTextStyles, type TextStyle, useExtension } from "../../../common/theme";
import { useBuildContext } from "../../../common/utils/build_context";
import { StringExt } from "../../../common/utils/extensions/string_ext";
import { w } from "../../../common/utils/screen_util";
import { ArrowBackButton } from "../../widgets/buttons/arrow_back_button";
import { EdgeInsets, Row, SafeAreaColumn } from "../../widgets/common/layout";
import { Text } from "../../widgets/common/text";
import { NavigationTabView } from "../../widgets/navigation_tab/navigation_tab_view";
import { NFTTokensListWidget } from "../../widgets/nft/nft_tokens_list_widget";
import { ReceiveNFTTab } from "../../widgets/nft/receive_nft_tab";
import { ScreenTemplate } from "../screen_template";

export interface NFTCollectionDetailsScreenProps {
  collection: NFTCollection;
}

/** A collection: its NFTs, and "Get NFT" with the wallet's address on its chain. */
export function NFTCollectionDetailsScreen({ collection }: NFTCollectionDetailsScreenProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const pageTextStyles = useExtension(PageTextStyles);
  // The header gets the name twice: toTitle gives the drawn form, the raw name the accessible one.
  // The box around the tabs has minHeight 0 so that it can shrink to the height left under the
  // header.
  return (
    <ScreenTemplate>
      <SafeAreaColumn>
        <NFTScreenHeader
          title={StringExt.toTitle(collection.name)}
          label={collection.name}
          onBack={() => context.pop()}
          titleStyle={pageTextStyles.title}
        />
        <div style={{ flex: 1, minHeight: 0 }}>
          <NavigationTabView
            tabs={[
              { label: s.nfts, child: <NFTTokensListWidget collection={collection} /> },
              { label: s.getNFT, child: <ReceiveNFTTab chain={collection.chain} /> },
            ]}
          />
        </div>
      </SafeAreaColumn>
    </ScreenTemplate>
  );
}

export interface NFTScreenHeaderProps {
  /** As drawn; `label` is its plain text. */
  title: string;
  /**
   * Set as the heading's aria-label, so assistive tools read this and not the drawn title.
   */
  label: string;
  onBack: () => void;
  titleStyle: TextStyle | undefined;
}

/** The back arrow, the title centred and cut with an ellipsis, and a space as wide as the arrow. */
export function NFTScreenHeader({ title, label, onBack, titleStyle }: NFTScreenHeaderProps): ReactNode {
  // minWidth 0 lets the heading become narrower than its text; without it a long title would push
  // the trailing space out of the row.
  return (
    <Row
      crossAxisAlignment="center"
      spacing={8}
      padding={EdgeInsets.symmetric({ horizontal: 16, vertical: 12 })}
    >
      <ArrowBackButton onBack={onBack} />
      <h1
        aria-label={label}
        style={{ flex: 1, minWidth: 0, margin: 0, fontSize: "inherit", fontWeight: "inherit" }}
      >
        <Text style={titleStyle} textAlign="center" singleLine ellipsis>
          {title}
        </Text>
      </h1>
      <div style={{ width: w(24), flex: "none" }} />
    </Row>
  );
}
