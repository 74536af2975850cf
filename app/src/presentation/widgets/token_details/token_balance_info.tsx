import type { ReactNode } from "react";
import { type CoinInfo, CryptoUtil, Denom, TokenEntity } from "wallet_module";
import { useExtension, WalletBalanceTextStyles } from "../../../common/theme";
import { CryptoConverterExt } from "../../../common/utils/extensions/crypto_converter_ext";
import { useMediaQuery } from "../../../common/utils/media_query";
import { w } from "../../../common/utils/screen_util";
import { AutoSizeText } from "../common/auto_size_text";
import { Column } from "../common/layout";
import { Text } from "../common/text";

/** A coin's symbol as stored: the token's own, or the chain's ticker. */
export function coinSymbol(coinInfo: CoinInfo): string {
  const coin = coinInfo.coin;
  return coin instanceof TokenEntity ? coin.contractInfo.symbol : Denom.denomFromChain(coin.chain).value;
}

/** The balance at the coin's full precision. */
export function fullBalance(coinInfo: CoinInfo): string {
  return CryptoUtil.toFixedString(coinInfo.balance, coinInfo.decimals);
}

export interface TokenBalanceInfoProps {
  coinInfo: CoinInfo;
  /** True in the collapsed header: balance and symbol on one line. */
  isCompact: boolean;
}

/** A coin's balance and value on its details screen; always shown, whatever the portfolio hides. */
export function TokenBalanceInfo({ coinInfo, isCompact }: TokenBalanceInfoProps): ReactNode {
  useMediaQuery();
  const styles = useExtension(WalletBalanceTextStyles);
  const balance = fullBalance(coinInfo);
  if (isCompact) {
    return (
      <div
        data-testid="token-balance-compact"
        style={{ width: "100%", padding: `0 ${w(56)}px`, boxSizing: "border-box" }}
      >
        <AutoSizeText style={styles.balance?.copyWith({ fontSize: 22 })} minFontSize={12} textAlign="center">
          {`${balance}  ${coinSymbol(coinInfo)}`}
        </AutoSizeText>
      </div>
    );
  }
  return (
    <Column crossAxisAlignment="center" style={{ width: "100%", minWidth: 0 }}>
      <div data-testid="token-balance" style={{ width: "100%" }}>
        <AutoSizeText style={styles.balance} minFontSize={12} textAlign="center">
          {balance}
        </AutoSizeText>
      </div>
      <span data-testid="token-value">
        <Text style={styles.subtitle} singleLine textAlign="center">
          {`$${CryptoConverterExt.toCurrencyString(coinInfo.fiatValue)}`}
        </Text>
      </span>
    </Column>
  );
}
