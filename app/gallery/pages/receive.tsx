// The receive sheet for a coin and a token, the payment request, and the NFT confirmation with a
// picture, with the placeholder and for several items, over the send sheets' fakes.
import type { ReactNode } from "react";
import type { NFTToken } from "wallet_module";
import { BottomSheetBase } from "../../src/presentation/widgets/bottom_sheets/bottom_sheet_base";
import { ConfirmNFTTransactionBottomSheet } from "../../src/presentation/widgets/send/confirm_nft_transaction_bottom_sheet";
import { ReceiveBottomSheet } from "../../src/presentation/widgets/send/receive_bottom_sheet";
import { RequestPaymentBottomSheet } from "../../src/presentation/widgets/send/request_payment_bottom_sheet";
import {
  btcInfo,
  ethInfo,
  recipientEvmAddress,
  usdtInfo,
} from "../../src/presentation/widgets/send/send_fixtures";
import { installSendWorld } from "../../src/presentation/widgets/send/send_test_support";
import { ethEstimate, usdt } from "../../src/test_support/fee_fixtures";
import { pixelCat } from "../../src/test_support/nft_fixtures";
import { mountGallery } from "../gallery";
import { createStage, settle } from "../stage";

/**
 * Opens each payment sheet over one stage page, with coins and a fee placed in a shared fake world
 * before anything is drawn. A shot is a function made by sheet: it clears away what the shot
 * before left open, shows its own modal from the stage's home, and waits for it to come to rest.
 * confirm builds on sheet and fills in the fixed recipient and wallet for the NFT shots.
 */
const world = installSendWorld();
world.coins = [ethInfo, btcInfo, usdtInfo];
world.fee = ethEstimate();

// A picture the gallery serves itself, so that the page needs no network.
const catPicture = `${location.origin}/nft/art-2.svg`;

/**
 * The amount is fixed at "5", so the ERC1155 shot that confirms 3 items stays within it. Leaving
 * out the price passes undefined on to the fixture.
 */
const nft = (type: "ERC721" | "ERC1155", imageUrl: string, price?: string) =>
  pixelCat({ type, amount: "5", imageUrl, price });

const stage = createStage();
const { navigator } = stage;

/**
 * The body is a function so that its elements are made when the sheet is built, not when the list
 * of shots is set up.
 */
function sheet(title: string, body: () => ReactNode, isFullScreen = false): () => Promise<void> {
  return async () => {
    // No route satisfies this predicate, so the popping does not stop early at a sheet left open
    // by an earlier shot.
    navigator.popUntil(() => false);
    await settle(50);
    // The result is dropped, not awaited, because the shot has to go on while the sheet is open.
    void stage.home.showModalBottomSheet(
      () => (
        <BottomSheetBase title={title} isFullScreen={isFullScreen}>
          {body()}
        </BottomSheetBase>
      ),
      { isRootRoute: true },
    );
    await settle(600);
  };
}

const confirm = (token: NFTToken, itemsCount: string) =>
  sheet(
    "CONFIRM",
    () => (
      <ConfirmNFTTransactionBottomSheet
        token={token}
        coinInfo={ethInfo}
        toAddress={recipientEvmAddress}
        walletName="Main wallet"
        walletIconPath="assets/icons/wallet_icons/wallet_icon_0.webp"
        itemsCount={itemsCount}
      />
    ),
    true,
  );

await mountGallery(stage.page, {
  "receive-coin": sheet("RECEIVE", () => <ReceiveBottomSheet coinInfo={btcInfo} />),
  "receive-token": sheet("RECEIVE", () => <ReceiveBottomSheet coinInfo={usdt("tron")} />),
  "payment-request": sheet("PAYMENT REQUEST", () => (
    <RequestPaymentBottomSheet amount="0.001" address={btcInfo.coin.address} coinInfo={btcInfo} />
  )),
  "payment-request-token": sheet("PAYMENT REQUEST", () => (
    <RequestPaymentBottomSheet amount="25" address={usdtInfo.coin.address} coinInfo={usdtInfo} />
  )),
  "nft-confirm-picture": confirm(nft("ERC721", catPicture, "1.25"), "1"),
  "nft-confirm-placeholder": confirm(nft("ERC721", ""), "1"),
  "nft-confirm-erc1155": confirm(nft("ERC1155", catPicture, "0.1"), "3"),
});
