/*
 * Shows the address carried by one CoinInfo and passes it on in three ways. Copying, sharing and
 * requesting a payment all use the full address read at render; the shortened form is only a
 * button label. Copying reports its outcome in a toast, sharing goes to the QR helper, and a
 * request opens the amount sheet with the same coin and address.
 */
import { Clipboard, logger } from "platform";
import type { ReactNode } from "react";
import { type CoinInfo, Denom, TokenEntity } from "wallet_module";
import { useS } from "../../../common/intl/localizations";
import { PageTextStyles, useExtension } from "../../../common/theme";
import { useBuildContext } from "../../../common/utils/build_context";
import { AddressExt } from "../../../common/utils/extensions/address_ext";
import { useLocated } from "../../../common/utils/locator_hooks";
import { QrManager } from "../../../common/utils/qr_manager";
import { h, w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { BottomSheetBase } from "../bottom_sheets/bottom_sheet_base";
import { AppDropdownButton } from "../buttons/app_dropdown_button";
import { PrimaryButton } from "../buttons/primary_button";
import { ShareButton } from "../buttons/share_button";
import { Column, EdgeInsets, Row } from "../common/layout";
import { Text } from "../common/text";
import { QRCreator } from "../qr/qr_creator";
import { EnterAmountBottomSheet } from "./enter_amount_bottom_sheet";

export interface ReceiveBottomSheetProps {
  coinInfo: CoinInfo;
}

/** The symbol a coin is received under: a token's as stored, else the chain's coin. */
export function receiveSymbol(coinInfo: CoinInfo): string {
  const coin = coinInfo.coin;
  // USDT on Tron gives "USDT" from its contract, where the chain alone would name Tron's own coin;
  // a native coin on "bsc" gives "BNB".
  return coin instanceof TokenEntity ? coin.contractInfo.symbol : Denom.denomFromChain(coin.chain).value;
}

/** The wallet's own address of one coin or token, as a QR code and text, to copy, share or request. */
export function ReceiveBottomSheet({ coinInfo }: ReceiveBottomSheetProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const clipboard = useLocated(Clipboard);
  const styles = useExtension(PageTextStyles);
  const address = coinInfo.coin.address;

  const onCopy = (): void => {
    // Both handlers go to one then call, so an error thrown while showing the success toast is not
    // reported as a failed copy.
    clipboard.setText(address).then(
      () => {
        // The sheet can be closed while the write is pending, and a toast needs a context that is
        // still mounted.
        if (context.mounted) context.showToast(s.copyAddressToClipboard, { isError: false });
      },
      (error: unknown) => {
        // Logged before the mounted check, so a failure leaves a trace even when the sheet is
        // gone.
        logger.debug("copyAddress error: ", error);
        if (context.mounted) context.showToast(s.copyAddressError);
      },
    );
  };

  const onShare = (): void => {
    // The first argument becomes the picture, the second the text sent with it; here both are the
    // bare address.
    void QrManager.shareQrCode(address, address);
  };

  // The isReceive flag makes the amount sheet lead on to a payment request, and toAddress is the
  // wallet's own address because this user is the one to be paid.
  const onRequestPayment = async (): Promise<void> => {
    await context.showModalBottomSheet(() => (
      <BottomSheetBase title={s.amount.toUpperCase()} isFullScreen>
        <EnterAmountBottomSheet
          coinInfo={coinInfo}
          toAddress={address}
          isReceive
          walletName=""
          walletIconPath=""
        />
      </BottomSheetBase>
    ));
  };

  // The dropdown is disabled and serves as a plain display of the symbol. The outer column centres
  // its children, so the button row and the request button set alignSelf to stretch to get the
  // full width.
  return (
    <Column crossAxisAlignment="center" spacing={24} padding={EdgeInsets.fromLTRB(16, 8, 16, 24)}>
      <AppDropdownButton
        value={receiveSymbol(coinInfo)}
        height={h(54)}
        width={w(343)}
        showLabel={false}
        isEnabled={false}
      />
      <QRCreator data={address} size={h(180)} />
      <Text style={styles.description} textAlign="center">
        {s.shareWithOthers}
      </Text>
      <Row mainAxisAlignment="center" spacing={12} style={{ alignSelf: "stretch" }}>
        <ShareButton
          label={AddressExt.toEllipsisAddressString(address)}
          expandLabel
          fullWidth
          prefixIcon={Assets.icons.copy}
          onPressed={onCopy}
        />
        <ShareButton prefixIcon={Assets.icons.share} semanticLabel={s.share} onPressed={onShare} />
      </Row>
      <Column style={{ alignSelf: "stretch" }}>
        <PrimaryButton label={s.requestPayment} onPressed={() => void onRequestPayment()} />
      </Column>
    </Column>
  );
}
