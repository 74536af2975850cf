/*
 * Draws one NFT and starts sending it. The details scroll between a fixed header and the send
 * button. After mounting, the screen asks the shared wallet cubit for the active wallet, and a
 * listener stores the answer in a ref; a press on the button combines that wallet with the coin of
 * the collection's chain and opens the send sheet. Until both are known a press has no effect.
 * Small components further down draw the holder badge, the type row and the price table from ready
 * values.
 */
import { useBlocListener } from "platform/react";
import { type ReactNode, useEffect, useRef } from "react";
import {
  CoinRepository,
  isChainKey,
  type NFTCollection,
  type NFTToken,
  type WalletEntity,
} from "wallet_module";
import { useS } from "../../../common/intl/localizations";
import {
  CollectibleCardColors,
  CollectibleCardTextStyles,
  colorToCss,
  NFTTokenCardTextStyles,
  PageTextStyles,
  useExtension,
  useExtensions,
} from "../../../common/theme";
import { assertNever } from "../../../common/utils/assert_never";
import { useBuildContext } from "../../../common/utils/build_context";
import { StringExt } from "../../../common/utils/extensions/string_ext";
import { useLocated, useSharedHolder } from "../../../common/utils/locator_hooks";
import { useMediaQuery } from "../../../common/utils/media_query";
import { r, w } from "../../../common/utils/screen_util";
import {
  ActiveWalletCubit,
  ActiveWalletInitial,
  ActiveWalletUpdate,
} from "../../blocs/wallet/active_wallet/active_wallet_cubit";
import { BottomSheetBase } from "../../widgets/bottom_sheets/bottom_sheet_base";
import { PrimaryButton } from "../../widgets/buttons/primary_button";
import { Column, EdgeInsets, Padding, Row, SafeAreaColumn } from "../../widgets/common/layout";
import { Shimmer, shimmerGradient } from "../../widgets/common/shimmer_loader/shimmer";
import { SvgPicture } from "../../widgets/common/svg_picture";
import { Text } from "../../widgets/common/text";
import { useNFTFiatPrice } from "../../widgets/nft/nft_fiat_price";
import { NFTImage } from "../../widgets/nft/nft_image";
import {
  detailsPrice,
  networkIconByChain,
  networkIconName,
  tokenDetailsName,
} from "../../widgets/nft/nft_texts";
import { SendBottomSheet } from "../../widgets/send/send_bottom_sheet";
import { ScreenTemplate } from "../screen_template";
import { NFTScreenHeader } from "./nft_collection_details_screen";

export interface NFTDetailsScreenProps {
  collection: NFTCollection;
  token: NFTToken;
}

/** One NFT: picture, collection, name, description, type and amount, price, and "Send NFT". */
export function NFTDetailsScreen({ collection, token }: NFTDetailsScreenProps): ReactNode {
  // The result is dropped, so the call counts only as a hook of this component; the r() and w()
  // sizes below are computed anew on each render.
  useMediaQuery();
  const s = useS();
  const context = useBuildContext();
  const activeWalletCubit = useSharedHolder(ActiveWalletCubit);
  const coinRepository = useLocated(CoinRepository);
  const [pageTextStyles, cardTextStyles, collectionTextStyles] = useExtensions(
    PageTextStyles,
    NFTTokenCardTextStyles,
    CollectibleCardTextStyles,
  );
  // Called even when no price table will be drawn, because hooks must run in the same order on
  // every render.
  const fiatPrice = useNFTFiatPrice(token);
  // The wallet of the states published since the screen opened.
  const activeWallet = useRef<WalletEntity | undefined>(undefined);
  // A ref and not state: a second press can come before React renders again, and it must already
  // see the new value. Nothing drawn depends on it.
  const sheetOpen = useRef(false);

  // The zero timer puts the request after the effects of this commit, so the listener below is in
  // place when the wallet is published. The cleanup cancels a request whose timer has not fired
  // when the screen closes.
  useEffect(() => {
    const task = setTimeout(() => void activeWalletCubit.getActiveWallet(), 0);
    return () => clearTimeout(task);
  }, [activeWalletCubit]);

  useBlocListener(activeWalletCubit, (state) => {
    // Both states carry a wallet and are treated alike. Writing to the ref causes no render, which
    // is fine because the wallet is read on a press and not drawn.
    if (state instanceof ActiveWalletUpdate || state instanceof ActiveWalletInitial) {
      activeWallet.current = state.wallet;
    } else {
      // Reached by no known state; a new state class left out of the condition above shows up here
      // as a type error.
      assertNever(state);
    }
  });

  // Opens the send sheet for this token. The checks come before the flag is set, so a press that
  // is turned down leaves the next one free to try again, for example after the wallet has
  // arrived.
  const onSendBottomSheet = async (): Promise<void> => {
    // One sheet at a time, however fast the button is pressed.
    if (sheetOpen.current) return;
    // isChainKey narrows the chain to a key the repository accepts. For a chain it does not know,
    // the lookup is skipped and the coin stays undefined.
    const coinInfo = isChainKey(collection.chain) ? coinRepository.getCoinInfo(collection.chain) : undefined;
    // Copied into a constant, so a wallet change while the sheet is open does not alter what the
    // sheet was given.
    const wallet = activeWallet.current;
    // Leaves without a message. The wallet is undefined until the first state arrives, and one
    // with an empty address counts as missing too.
    if (coinInfo === undefined || wallet === undefined || wallet.address === "") return;
    // Must stand before the await: with two quick presses the first call runs up to the await, and
    // the second then finds true and returns.
    sheetOpen.current = true;
    try {
      await context.showModalBottomSheet(
        () => (
          <BottomSheetBase title={s.sendTo} isFullScreen showBackButton={false} showCloseButton>
            <SendBottomSheet wallet={wallet} coinInfo={coinInfo} token={token} />
          </BottomSheetBase>
        ),
        { isRootRoute: true },
      );
    } finally {
      // Runs on failure as well; otherwise one failed opening would block the button for as long
      // as this screen lives.
      sheetOpen.current = false;
    }
  };

  // Undefined leaves out the whole table, as for a missing price or "-1". A price of "1.50000" is
  // shown as "1.5 ETH".
  const price = detailsPrice(token);
  // Only an empty description is replaced; one made of spaces is drawn as it is.
  const description = token.description === "" ? s.notAvailable : token.description;
  // An unnamed token is called by its collection and id, such as "Apes #7". The same name labels
  // the picture and the heading.
  const name = tokenDetailsName(collection, token);

  // The middle box needs minHeight 0 to shrink below its content and scroll, which keeps the send
  // button in view. Both pictures sit in boxes whose size is fixed by aspectRatio or w(20), so the
  // text does not jump when an image loads. The heading has the plain name as its aria-label
  // because toTitle may change the drawn text.
  return (
    <ScreenTemplate>
      <SafeAreaColumn>
        <NFTScreenHeader
          title={s.NFTDetails}
          label={s.NFTDetails}
          onBack={() => context.pop()}
          titleStyle={pageTextStyles.title}
        />
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehaviorY: "auto" }}>
          <Shimmer linearGradient={shimmerGradient}>
            <Column spacing={16} padding={EdgeInsets.symmetric({ horizontal: 16, vertical: 8 })}>
              {collection.isVyx && <NFTKorvadaneBadge />}
              <div
                style={{
                  position: "relative",
                  width: "100%",
                  aspectRatio: "1",
                  borderRadius: r(12),
                  overflow: "hidden",
                }}
              >
                <NFTImage imageUrl={token.imageUrl} borderRadius={r(12)} label={name} />
              </div>
              <Row crossAxisAlignment="center" spacing={8}>
                <div
                  style={{
                    position: "relative",
                    width: w(20),
                    height: w(20),
                    flex: "none",
                    borderRadius: r(4),
                    overflow: "hidden",
                  }}
                >
                  <NFTImage imageUrl={collection.imageUrl} borderRadius={r(4)} />
                </div>
                <span style={{ flex: 1, minWidth: 0 }}>
                  <Text style={collectionTextStyles.label} singleLine ellipsis>
                    {collection.name.toUpperCase()}
                  </Text>
                </span>
                <SvgPicture
                  src={networkIconByChain(collection.chain)}
                  width={w(24)}
                  label={networkIconName(collection.chain)}
                />
              </Row>
              <h2 aria-label={name} style={{ margin: 0, fontSize: "inherit", fontWeight: "inherit" }}>
                <Text style={cardTextStyles.title} singleLine ellipsis>
                  {StringExt.toTitle(name, { inUpperCase: false })}
                </Text>
              </h2>
              <Text style={pageTextStyles.description}>{description}</Text>
              <NFTTypeRow type={token.type} amount={token.amount} />
              {price !== undefined && <NFTPriceTable price={price} fiatPrice={`$${fiatPrice}`} />}
            </Column>
          </Shimmer>
        </div>
        <Padding padding={EdgeInsets.all(16)}>
          <PrimaryButton label={s.sendNFT} onPressed={() => void onSendBottomSheet()} />
        </Padding>
      </SafeAreaColumn>
    </ScreenTemplate>
  );
}

/**
 * Drawn above the picture when the collection has isVyx set; the condition is in the parent, so
 * this component takes no props.
 */
function NFTKorvadaneBadge(): ReactNode {
  const s = useS();
  const styles = useExtension(NFTTokenCardTextStyles);
  // Without a theme colour the background is left unset and the page shows through.
  const badge = useExtension(CollectibleCardColors).badgeBackground;
  return (
    <Row
      crossAxisAlignment="center"
      mainAxisAlignment="spaceBetween"
      padding={EdgeInsets.symmetric({ horizontal: 16, vertical: 12 })}
      style={{ borderRadius: r(12), background: badge === undefined ? undefined : colorToCss(badge) }}
    >
      <Text style={styles.title}>{s.youAreKorvadaneNFTHolder}</Text>
      <Text style={styles.title}>👍</Text>
    </Row>
  );
}

/**
 * The amount stays the string it came as, with no parsing or rounding: "3" is drawn as "(3)".
 */
function NFTTypeRow({ type, amount }: { type: string; amount: string }): ReactNode {
  const s = useS();
  const styles = useExtension(NFTTokenCardTextStyles);
  return (
    <Row crossAxisAlignment="center" mainAxisAlignment="spaceBetween" spacing={8}>
      <Text style={styles.caption}>{s.tokenType}</Text>
      <Row crossAxisAlignment="center" spacing={4} style={{ minWidth: 0 }}>
        <Text style={styles.value}>{type}</Text>
        <Text style={styles.value}>{`(${amount})`}</Text>
      </Row>
    </Row>
  );
}

/**
 * Expects both values ready for display: the price with its coin symbol, such as "1.5 ETH", and
 * the fiat value with its dollar sign, such as "$156.03".
 */
function NFTPriceTable({ price, fiatPrice }: { price: string; fiatPrice: string }): ReactNode {
  const s = useS();
  const [styles, colors] = useExtensions(NFTTokenCardTextStyles, CollectibleCardColors);
  // If the theme has no such colour, the border is drawn transparent and not dropped, so the table
  // keeps the same size.
  const border = colors.placeholderBackground;
  // A table of one row: the caption heads it, the price and its fiat value are its cell.
  return (
    // biome-ignore lint/a11y/useSemanticElements: laid out by the kit's rows and columns
    <div role="table" aria-label={s.price}>
      <Row
        role="row"
        crossAxisAlignment="center"
        mainAxisAlignment="spaceBetween"
        spacing={16}
        padding={EdgeInsets.all(16)}
        style={{
          border: `1px solid ${border === undefined ? "transparent" : colorToCss(border)}`,
          borderRadius: r(12),
        }}
      >
        {/* biome-ignore lint/a11y/useSemanticElements: as the table */}
        {/* biome-ignore lint/a11y/useFocusableInteractive: a header cell of a table to read, not a grid */}
        <div role="rowheader">
          <Text style={styles.caption}>{s.price}</Text>
        </div>
        <Column role="cell" crossAxisAlignment="end" spacing={4} style={{ minWidth: 0 }}>
          <Text style={styles.value} textAlign="end">
            {price}
          </Text>
          <Text style={styles.caption} textAlign="end">
            {fiatPrice}
          </Text>
        </Column>
      </Row>
    </div>
  );
}
