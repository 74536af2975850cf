/*
 * Shows the address at which the wallet receives NFTs on one chain, and offers it for copying and
 * sharing. The address is looked up in the coin repository on the first render, and everything
 * below depends on whether one was found. Copying ends in a toast for success or failure; sharing
 * is handed to `QrManager`.
 */
import { Clipboard } from "platform";
import { type ReactNode, useState } from "react";
import { CoinRepository, isChainKey } from "wallet_module";
import { useS } from "../../../common/intl/localizations";
import { PageTextStyles, useExtension } from "../../../common/theme";
import { useBuildContext } from "../../../common/utils/build_context";
import { AddressExt } from "../../../common/utils/extensions/address_ext";
import { useLocated } from "../../../common/utils/locator_hooks";
import { QrManager } from "../../../common/utils/qr_manager";
import { h } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { ShareButton } from "../buttons/share_button";
import { Column, EdgeInsets, Row, SizedBox } from "../common/layout";
import { Text } from "../common/text";
import { QRCreator } from "../qr/qr_creator";

export interface ReceiveNFTTabProps {
  /** The collection's chain key. */
  chain: string;
}

/** "Get NFT": the wallet's address on the collection's chain as a QR code, to copy or share. */
export function ReceiveNFTTab({ chain }: ReceiveNFTTabProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const coinRepository = useLocated(CoinRepository);
  const clipboard = useLocated(Clipboard);
  const styles = useExtension(PageTextStyles);
  // Read once, from the cached coin list.
  const [address] = useState(() =>
    isChainKey(chain) ? (coinRepository.getCoinInfo(chain)?.coin.address ?? "") : "",
  );
  // False when `chain` is no known key or the list has no coin for it. A blank box of the same
  // height then keeps the layout steady, and both buttons get no handler. The address is state, so
  // a later change of `chain` does not update it; another chain needs a fresh mount.
  const hasAddress = address !== "";

  const showToast = (): void => context.showToast(s.copyAddressToClipboard, { isError: false });

  // Waits for the write before announcing it, and handles a failed write itself, so the button can
  // call it with `void`.
  const copyToClipboard = async (text: string): Promise<void> => {
    try {
      await clipboard.setText(text);
    } catch {
      context.showToast(s.copyAddressError);
      // Without this return a failed copy would show the success toast as well.
      return;
    }
    showToast();
  };

  return (
    <Column crossAxisAlignment="center" padding={EdgeInsets.symmetric({ horizontal: 16, vertical: 32 })}>
      {hasAddress ? <QRCreator data={address} size={h(180)} /> : <div style={{ height: h(180) }} />}
      <SizedBox height={24} />
      <Text style={styles.description} textAlign="center">
        {s.shareYourWalletAddressToReceiveNFT}
      </Text>
      <SizedBox height={24} />
      <Row spacing={8} style={{ width: "100%" }}>
        <ShareButton
          label={AddressExt.toEllipsisAddressString(address)}
          semanticLabel={s.copy}
          expandLabel
          fullWidth
          suffixIcon={Assets.icons.copy}
          onPressed={hasAddress ? () => void copyToClipboard(address) : undefined}
        />
        <ShareButton
          prefixIcon={Assets.icons.share}
          semanticLabel={s.share}
          onPressed={hasAddress ? () => void QrManager.shareQrCode(address, address) : undefined}
        />
      </Row>
    </Column>
  );
}
