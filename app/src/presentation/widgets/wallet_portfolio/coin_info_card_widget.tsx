/*
 * Draws one portfolio entry as a swipeable card and handles its removal. The entry is first turned
 * into plain display strings, from which the subtitle, the trailing column and the icon badge are
 * built. A swipe passes through a check that lets only tokens go, then asks the cubit to remove
 * the token. The cubit's list afterwards decides the result: if the entry is still there, a toast
 * is shown and the tile is rebuilt. A tap opens the details route.
 */
import { logger } from "platform";
import { memo, type ReactNode, useState } from "react";
import { type CoinInfo, TokenEntity } from "wallet_module";
import { AppRouter } from "../../../../router/router";
import { TokenDetailsRoute } from "../../../../router/router.gr";
import { useS } from "../../../common/intl/localizations";
import {
  CardTextStyles,
  colorToCss,
  useExtensions,
  useTheme,
  WalletPortfolioColors,
} from "../../../common/theme";
import { type BuildContext, useBuildContext } from "../../../common/utils/build_context";
import { CryptoConverterExt } from "../../../common/utils/extensions/crypto_converter_ext";
import { NumToCurrencyFormatterExt } from "../../../common/utils/extensions/num_to_currency_formatter_ext";
import { useLocated } from "../../../common/utils/locator_hooks";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h, r, w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import type { CurrenciesInfoCubit } from "../../blocs/wallet/currencies_info/currencies_info_cubit";
import { pushRoute } from "../../navigation/push_route";
import { CardWidget } from "../cards/card_widget";
import { CoinIcon } from "../coin_icon";
import { Column, Row } from "../common/layout";
import { SvgPicture } from "../common/svg_picture";
import { SwipeableTile } from "../common/swipeable_tile";
import { Text } from "../common/text";
import { changeSign, gainColor, lossColor } from "./wallet_balance_info_widget";

/** What a card shows for the balance and the value while balances are hidden. */
export const hiddenBalance = "****";
/**
 * Replaces the whole text, dollar sign included. Price and daily change are not masked.
 */
export const hiddenValue = "***";

export interface CoinInfoCardWidgetProps {
  /**
   * memo compares this by reference, so changing the object in place does not by itself redraw the
   * card; a new object does.
   */
  coinInfo: CoinInfo;
  /**
   * Used to remove the token and to read the list afterwards; the card does not subscribe to it.
   */
  currenciesInfoCubit: CurrenciesInfoCubit;
  /** False while balances are hidden. */
  isBalanceVisible: boolean;
}

/** The texts of a coin card. */
export function coinCardTexts(coinInfo: CoinInfo): {
  title: string;
  /**
   * Empty for a coin that is not a token.
   */
  badge: string;
  balance: string;
  price: string;
  value: string;
  change: string;
  /**
   * Returned beside the text so that the colour and the data-sign attribute follow the same sign
   * as the change shown.
   */
  sign: "+" | "-";
} {
  const coin = coinInfo.coin;
  const token = coin instanceof TokenEntity ? coin : undefined;
  // The token contract's decimals win: 6 there and 18 on the entry gives 6. A contract value of 0
  // is kept too, since ?? passes over only null and undefined.
  const decimals = token?.contractInfo.decimals ?? coinInfo.decimals;
  const sign = changeSign(coinInfo.change24h);
  return {
    title: token?.contractInfo.name ?? coinInfo.name,
    badge: token?.contractInfo.type ?? "",
    balance: CryptoConverterExt.toBalanceString(coinInfo.balance, coin, decimals, { trimSymbol: true }),
    price: `$${CryptoConverterExt.toCurrencyString(coinInfo.price)}`,
    value: `$${CryptoConverterExt.toCurrencyString(coinInfo.fiatValue)}`,
    change: `${sign}${NumToCurrencyFormatterExt.toCurrencyString(coinInfo.change24h)}%`,
    sign,
  };
}

/** Whether a swipe may remove the card: a token yes, a chain's own coin never (with a toast). */
export function confirmSwipe(coinInfo: CoinInfo, context: BuildContext, message: string): boolean {
  // Decided by the class of the coin alone, so balance and price play no part.
  if (coinInfo.coin instanceof TokenEntity) return true;
  context.showToast(message, { isError: false, isUnavailableAction: true });
  return false;
}

/**
 * A coin or token of the portfolio: price, change, balance and value; swiped away to remove a token.
 * Drawn again only when its coin or the visibility changes, not at every emission of the list.
 */
export const CoinInfoCardWidget = memo(function CoinInfoCardWidget({
  coinInfo,
  currenciesInfoCubit,
  isBalanceVisible,
}: CoinInfoCardWidgetProps): ReactNode {
  const media = useMediaQuery();
  const s = useS();
  const context = useBuildContext();
  const router = useLocated(AppRouter);
  const theme = useTheme();
  const [styles, colors] = useExtensions(CardTextStyles, WalletPortfolioColors);
  // A refused removal brings the card back as a new tile.
  const [attempt, setAttempt] = useState(0);
  const texts = coinCardTexts(coinInfo);

  const onSwiped = async (): Promise<void> => {
    try {
      // Awaited so that the list is read only after the removal has settled.
      await currenciesInfoCubit.removeToken(coinInfo);
    } catch (error) {
      // Only logged here, because a failed removal also has to pass the list check below, which
      // decides what the user sees.
      logger.debug("removeToken error: ", error);
    }
    // Looks for this same object, not an equal one. Absence counts as removed and needs no further
    // work.
    if (!currenciesInfoCubit.coinsInfo.includes(coinInfo)) return;
    // The card may have been unmounted during the await, and then neither toast nor state change
    // should follow.
    if (!context.mounted) return;
    context.showToast(s.removeTokenError);
    // The number is the tile's key: going from 0 to 1 makes React discard the swiped tile with its
    // state and mount a fresh one.
    setAttempt((n) => n + 1);
  };

  const background = (
    <div
      style={{
        height: "100%",
        borderRadius: r(12),
        background: colors.removeBackground === undefined ? undefined : colorToCss(colors.removeBackground),
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-end",
        justifyContent: "center",
        padding: `0 ${w(20)}px`,
        boxSizing: "border-box",
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: h(4) }}>
        <SvgPicture src={Assets.icons.bin} width={w(20)} />
        <Text style={styles.subtitle?.copyWith({ color: 0xffffffff })} singleLine>
          {s.remove.toUpperCase()}
        </Text>
      </div>
    </div>
  );

  // Price and change stay on single lines, with the change coloured by its sign: "+" takes the
  // gain colour, "-" the loss colour.
  const subtitle = (
    <Row crossAxisAlignment="center" style={{ gap: w(8) }}>
      <Text style={styles.subtitle} singleLine>
        {texts.price}
      </Text>
      <span data-testid="coin-change" data-sign={texts.sign}>
        <Text
          style={styles.subtitle?.copyWith({ color: texts.sign === "+" ? gainColor : lossColor })}
          singleLine
        >
          {texts.change}
        </Text>
      </span>
    </Row>
  );

  // The width is capped, so a long balance or value ends in an ellipsis instead of widening the
  // column.
  const trailing = (
    <Column crossAxisAlignment="end" style={{ paddingRight: w(16), maxWidth: w(150) }}>
      <span data-testid="coin-balance" style={{ display: "block" }}>
        <Text style={styles.title} singleLine ellipsis textAlign="right">
          {isBalanceVisible ? texts.balance : hiddenBalance}
        </Text>
      </span>
      <span data-testid="coin-value" style={{ display: "block" }}>
        <Text style={styles.subtitle} singleLine ellipsis textAlign="right">
          {isBalanceVisible ? texts.value : hiddenValue}
        </Text>
      </span>
    </Column>
  );

  return (
    <SwipeableTile
      key={attempt}
      background={background}
      confirmSwipe={() => confirmSwipe(coinInfo, context, s.cannotRemoveDefaultCoins)}
      onSwiped={() => void onSwiped()}
    >
      <CardWidget
        icon={
          <CoinIcon
            chain={coinInfo.coin.chain.toLowerCase()}
            iconUrl={coinInfo.iconUrl}
            tokenType={texts.badge}
            borderColor={theme.cardColor}
          />
        }
        title={texts.title}
        inUpperCase
        subtitle={subtitle}
        trailing={trailing}
        width={media.width}
        height={h(72)}
        onTap={() => void pushRoute(router, context, new TokenDetailsRoute({ coinInfo }))}
      />
    </SwipeableTile>
  );
});
