/*
 * Draws one coin or token as a picker card: logo, symbol and chain name on the left, balance over
 * dollar value on the right. Whether the coin is a TokenEntity decides both the symbol and the
 * token type given to the icon, and so whether a chain badge appears. Selection and taps pass
 * straight through to PickerCard, which sets the height and the border.
 */
import type { ReactNode } from "react";
import { ChainName, type CoinInfo, Denom, TokenEntity } from "wallet_module";
import { useExtension, useTheme, WalletCardTextStyles } from "../../../common/theme";
import { CryptoConverterExt } from "../../../common/utils/extensions/crypto_converter_ext";
import { useMediaQuery } from "../../../common/utils/media_query";
import { CoinIcon } from "../coin_icon";
import { EdgeInsets, Padding } from "../common/layout";
import { Text } from "../common/text";
import { PickerCard } from "./picker_card";

export interface TokenCardWidgetProps {
  /**
   * Its balance counts the smallest units, so it can only be shown together with `decimals`.
   */
  coinInfo: CoinInfo;
  isSelected: boolean;
  /**
   * Without it the card is a plain element that takes neither focus nor taps.
   */
  onTap?: () => void;
}

/** A coin or token with its balance, for the token pickers. */
export function TokenCardWidget({ coinInfo, isSelected, onTap }: TokenCardWidgetProps): ReactNode {
  // The card asks for the full screen width; its maximum of 100% keeps it inside the side padding,
  // so a 375 wide screen leaves 343.
  const media = useMediaQuery();
  const theme = useTheme();
  const styles = useExtension(WalletCardTextStyles);
  const coin = coinInfo.coin;
  // The icon matches chain keys exactly and in lower case; another case would lose the badge
  // picture.
  const chain = coin.chain.toLowerCase();
  const token = coin instanceof TokenEntity ? coin : undefined;
  const symbol = token?.contractInfo.symbol ?? Denom.denomFromChain(coin.chain).value;
  return (
    <Padding padding={EdgeInsets.fromLTRB(16, 0, 16, 12)}>
      <PickerCard
        icon={
          <CoinIcon
            chain={chain}
            iconUrl={coinInfo.iconUrl}
            tokenType={token?.contractInfo.type ?? ""}
            borderColor={theme.cardColors.background}
          />
        }
        title={symbol}
        subtitle={<Text style={styles.subtitle}>{ChainName.fromChain(coin.chain).displayName}</Text>}
        trailing={
          <span
            style={{
              display: "flex",
              flexDirection: "column",
              justifyContent: "center",
              alignItems: "flex-end",
              marginRight: 16,
            }}
          >
            <Text style={styles.value} textAlign="right">
              {CryptoConverterExt.toBalanceString(coinInfo.balance, coin, coinInfo.decimals)}
            </Text>
            <span style={{ height: 4 }} />
            <Text style={styles.subtitle} textAlign="right">
              {`$${CryptoConverterExt.toCurrencyString(coinInfo.fiatValue)}`}
            </Text>
          </span>
        }
        width={media.width}
        isSelected={isSelected}
        onTap={onTap}
      />
    </Padding>
  );
}
