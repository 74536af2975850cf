import type { ReactNode } from "react";
import { type CoinInfo, TokenEntity } from "wallet_module";
import { useS } from "../../../common/intl/localizations";
import { PageTextStyles, useExtension } from "../../../common/theme";
import { QrManager } from "../../../common/utils/qr_manager";
import { h } from "../../../common/utils/screen_util";
import { Env } from "../../../config/environment/env";
import { PrimaryButton } from "../buttons/primary_button";
import { Column, EdgeInsets } from "../common/layout";
import { Text } from "../common/text";
import { QRCreator } from "../qr/qr_creator";

export interface RequestPaymentBottomSheetProps {
  /** In coin units. */
  amount: string;
  /** The address to be paid. */
  address: string;
  coinInfo: CoinInfo;
}

/**
 * The payment link: the wallet's web origin, "/send", then coin, address and amount, and a token's
 * contract last. The values are the wallet's own (a chain key, its address, a checked amount), so
 * they go in as they are.
 */
export function _getLink(amount: string, address: string, coinInfo: CoinInfo): string {
  const origin = Env.walletWebAddress.replace(/\/+$/, "");
  const coin = coinInfo.coin;
  const link = `${origin}/send?coin=${coin.chain}&address=${address}&amount=${amount}`;
  return coin instanceof TokenEntity ? `${link}&contractAddress=${coin.contractInfo.contractAddress}` : link;
}

/** A payment request: its link as a QR code, and a button that shares it. */
export function RequestPaymentBottomSheet({
  amount,
  address,
  coinInfo,
}: RequestPaymentBottomSheetProps): ReactNode {
  const s = useS();
  const styles = useExtension(PageTextStyles);
  const link = _getLink(amount, address, coinInfo);
  return (
    <Column crossAxisAlignment="center" spacing={24} padding={EdgeInsets.fromLTRB(16, 8, 16, 24)}>
      <QRCreator data={link} size={h(180)} />
      <Text style={styles.description} textAlign="center">
        {s.paymentRequestQRcode}
      </Text>
      <Column style={{ alignSelf: "stretch" }}>
        <PrimaryButton
          label={s.sendQRcode}
          onPressed={() => void QrManager.shareQrCode(link, `${s.payMeViaLink} ${link}`)}
        />
      </Column>
    </Column>
  );
}
