/*
 * Draws one side of the swap, sell or buy, and the picker that changes that side's currency. The
 * card keeps its text controller, focus node and last handled text in an object that outlives
 * single renders, while the chosen currencies, the amounts and the quote stay in the cubit passed
 * in. Typed text runs from the controller's listener to the dollar line and then to the cubit.
 * Answers come back as cubit states, which fill the sell field with the minimum or refresh the buy
 * side's dollar value. The picker closes its own route before it hands the chosen currency to the
 * cubit.
 */
import { useBlocListener, useCubitState } from "platform/react";
import { type ReactNode, useEffect, useState } from "react";
import { CryptoUtil, type SwapTokenEntity } from "wallet_module";
import { useSheetFractions } from "../../../../router/navigator";
import { useS } from "../../../common/intl/localizations";
import {
  CardColors,
  CardTextStyles,
  type Color,
  CommaTextInputFormatter,
  colorToCss,
  DecimalSeparatorFormatter,
  SwapTextStyles,
  textStyleToCss,
  useExtensions,
  white,
} from "../../../common/theme";
import { useBuildContext } from "../../../common/utils/build_context";
import { CryptoConverterExt } from "../../../common/utils/extensions/crypto_converter_ext";
import { StringExt } from "../../../common/utils/extensions/string_ext";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h, w } from "../../../common/utils/screen_util";
import { assetUrl } from "../../../gen/assets.gen";
import type { SwapTokenCubit } from "../../blocs/swap/swap_token/swap_token_cubit";
import {
  SwapTokenFetchSwapInfoSuccess,
  SwapTokenUpdateExchangeAmount,
} from "../../blocs/swap/swap_token/swap_token_state";
import { BottomSheetBase } from "../bottom_sheets/bottom_sheet_base";
import { InkButton } from "../buttons/ink_button";
import { TokenCardWidget } from "../cards/token_card_widget";
import { Column, EdgeInsets, Expanded, Row } from "../common/layout";
import { SvgPicture } from "../common/svg_picture";
import { Text } from "../common/text";
import { FocusNode } from "../common/text_field/focus_node";
import { TextEditingController } from "../common/text_field/text_editing_controller";
import { TextField } from "../common/text_field/text_field";
import { useRetained } from "../common/use_retained";
import { swapAssetSymbol } from "./swap_symbols";

/** The balance line's colour while the sell amount is more than the balance. */
const warningRed = 0xffff5b65;
/** The MAX chip's link blue and its faint ground. */
const linkBlue = 0xff4573ea;
/**
 * The same blue with an alpha of 0x26, 38 of 255, so about 15% opaque.
 */
const linkBlueGround = 0x264573ea;

export interface SwapTokenCardProps {
  /** The sell side: an amount field with MAX; the buy side shows the estimate. */
  isSell: boolean;
  cubit: SwapTokenCubit;
}

/** The card's field, notifiers and handlers; one per mount. */
class SwapTokenCardState {
  readonly focusNode = new FocusNode();
  readonly controller = new TextEditingController();
  readonly commaFormatter = new CommaTextInputFormatter();
  /**
   * The text last passed on. It starts at "0", the same value the dollar line starts from.
   */
  lastAmount = "0";

  /**
   * `setFiatAmount` is a React state setter, which keeps its identity over renders, so this object
   * can hold the one from the first render.
   */
  constructor(
    readonly cubit: SwapTokenCubit,
    readonly isSell: boolean,
    readonly setFiatAmount: (amount: string) => void,
  ) {}

  /**
   * Read from the cubit at each call and not stored, so a conversion made after the user picks
   * another currency uses the new one.
   */
  get token(): SwapTokenEntity {
    return this.isSell ? this.cubit.sellToken : this.cubit.buyToken;
  }

  /**
   * Both receivers get the text as it stands in the field. For an emptied field the dollar line
   * counts "" as "0", while the cubit is given the empty string itself.
   */
  onAmountChange(text: string): void {
    this.updateFiatAmount(text);
    this.cubit.updateAmount(text);
  }

  /**
   * Serves both sides: the sell side comes here with the field's text, the buy side with the
   * cubit's estimate, and `token` picks the matching currency for each.
   */
  updateFiatAmount(amount: string): void {
    const fiat = fiatOf(amount, this.token);
    this.setFiatAmount(fiat);
  }

  /** The whole balance at full precision, not floored as the balance line is. */
  setMax(): void {
    // Only the controller is written here. The dollar value and the cubit are reached through
    // `onTextChanged`, the same path that typed text takes, so calling the cubit here as well
    // would report the amount twice.
    const coinInfo = this.token.coinInfo;
    this.controller.text = CryptoUtil.toFixedString(coinInfo.balance, coinInfo.decimals);
  }

  /**
   * An arrow property, so `this` stays bound when the controller calls it, and the very same
   * function can be given to `addListener` and later to `removeListener`.
   */
  onTextChanged = (): void => {
    const text = this.controller.text;
    // Lets through real changes of text only: after "1" was handled, another notification with "1"
    // still in the field ends here, while "1." goes on.
    if (text === this.lastAmount) return;
    // Stored before the handlers run, so a notification they might cause with the same text stops
    // at the check above instead of looping.
    this.lastAmount = text;
    this.onAmountChange(text);
  };
}

/**
 * Theme colours may be missing. An undefined result leaves the CSS property unset, or lets the
 * caller fall back to "transparent".
 */
function cssColor(color: Color | undefined): string | undefined {
  return color === undefined ? undefined : colorToCss(color);
}

/** The dollar value of `amount` of the side's currency, 2 decimals; "0" for an unreadable amount. */
function fiatOf(amount: string, token: SwapTokenEntity): string {
  // An empty field is turned into "0" before the conversion. Text that can't be converted makes
  // the call throw, and the catch turns that into "0", so a half-typed amount never breaks the
  // card.
  try {
    return CryptoUtil.convertAmountToFiat(amount === "" ? "0" : amount, token.coinInfo);
  } catch {
    return "0";
  }
}

/** One side of the swap: currency, balance, amount and its dollar value. */
export function SwapTokenCard({ isSell, cubit }: SwapTokenCardProps): ReactNode {
  const s = useS();
  const media = useMediaQuery();
  const [cardColors, cardTextStyles, swapTextStyles] = useExtensions(
    CardColors,
    CardTextStyles,
    SwapTextStyles,
  );
  // Held in React state because it is set from listeners, outside rendering; setting it is what
  // redraws the dollar line.
  const [fiatAmount, setFiatAmount] = useState("0");
  const [hasFocus, setHasFocus] = useState(false);
  const state = useRetained(() => new SwapTokenCardState(cubit, isSell, setFiatAmount));
  // Read on every state: the balance colour and the buy side's estimate follow the holder.
  useCubitState(cubit);

  // The cleanup removes the same function objects that were added, which is why `onFocus` is a
  // constant inside the effect. Without it a card that was taken down would still be called by its
  // notifiers.
  useEffect(() => {
    const onFocus = (): void => setHasFocus(state.focusNode.hasFocus);
    state.focusNode.addListener(onFocus);
    state.controller.addListener(state.onTextChanged);
    return () => {
      state.focusNode.removeListener(onFocus);
      state.controller.removeListener(state.onTextChanged);
    };
  }, [state]);

  // A fetched quote overwrites the sell field with the pair's minimum, whatever was typed before.
  // With a minimum of "0.5" the field becomes "0.5", and `onTextChanged` then passes "0.5" to the
  // dollar line and the cubit, unless that was already the last text. The buy side has no field,
  // so it waits for the new exchange amount and converts `cubit.buyAmount` itself.
  useBlocListener(cubit, (next) => {
    if (isSell && next instanceof SwapTokenFetchSwapInfoSuccess)
      state.controller.text = cubit.swapInfo.minAmount;
    if (!isSell && next instanceof SwapTokenUpdateExchangeAmount) state.updateFiatAmount(cubit.buyAmount);
  });

  const token = state.token;
  const coinInfo = token.coinInfo;
  // The buy side counts as covered, because its balance isn't spent; only the sell side can turn
  // the balance line red.
  const isBalanceEnough = isSell ? cubit.hasEnoughBalance : true;
  const balance = balanceText(coinInfo);
  const labelStyle = cardTextStyles.subtitle;
  const balanceStyle = isBalanceEnough ? labelStyle : labelStyle?.copyWith({ color: warningRed });

  return (
    <section
      aria-label={isSell ? s.youSell : s.youBuy}
      style={{
        boxSizing: "border-box",
        minWidth: Math.min(w(343), media.width - w(32)),
        minHeight: h(112),
        padding: `${h(12)}px ${w(16)}px`,
        borderRadius: 12,
        background: cssColor(cardColors.background),
        border: `1px solid ${(hasFocus && cssColor(cardColors.selectedBorder)) || "transparent"}`,
      }}
    >
      <Column spacing={8} crossAxisAlignment="stretch">
        <Row crossAxisAlignment="center" spacing={8}>
          <Expanded>
            <Text style={labelStyle}>{isSell ? s.youSell : s.youBuy}</Text>
          </Expanded>
          <Text style={balanceStyle}>{`${s.balance}${balance}`}</Text>
          {isSell && (
            <InkButton
              label={s.max}
              onPressed={() => state.setMax()}
              style={{
                padding: `${h(2)}px ${w(8)}px`,
                borderRadius: 8,
                background: colorToCss(linkBlueGround),
              }}
            >
              <span
                aria-hidden
                style={{ ...textStyleToCss(labelStyle, media.textScaleFactor), color: colorToCss(linkBlue) }}
              >
                {s.max}
              </span>
            </InkButton>
          )}
        </Row>
        <Row crossAxisAlignment="center" spacing={8}>
          <SwapTokenDropdown
            isSell={isSell}
            token={token}
            tokens={isSell ? cubit.sellTokens : cubit.buyTokens}
            cubit={cubit}
          />
          <Expanded>
            {isSell ? (
              <TextField
                controller={state.controller}
                focusNode={state.focusNode}
                label={s.youSell}
                hintText="0.00"
                hintStyle={swapTextStyles.value?.copyWith({ color: 0xff888daa })}
                style={swapTextStyles.value?.copyWith({ color: white })}
                textAlign="end"
                keyboardType="decimal"
                inputFormatters={[state.commaFormatter, DecimalSeparatorFormatter.formatter]}
              />
            ) : (
              <span
                style={{
                  ...textStyleToCss(swapTextStyles.value, media.textScaleFactor),
                  display: "block",
                  textAlign: "end",
                }}
              >
                {`~${cubit.buyAmount}`}
              </span>
            )}
          </Expanded>
        </Row>
        <Row crossAxisAlignment="center">
          <Expanded>
            <Text style={labelStyle}>{StringExt.capitalize(token.network)}</Text>
          </Expanded>
          <Text
            style={swapTextStyles.fiatValue}
          >{`~$${CryptoConverterExt.toCurrencyString(fiatAmount)}`}</Text>
        </Row>
      </Column>
    </section>
  );
}

/** The balance floored to 6 decimals, without symbol; empty when the stored balance is unreadable. */
function balanceText(coinInfo: SwapTokenEntity["coinInfo"]): string {
  // This runs during rendering, where an uncaught error would take the card down. With the empty
  // result the balance line shows its label alone.
  try {
    return CryptoConverterExt.toBalanceString(coinInfo.balance, coinInfo.coin, coinInfo.decimals, {
      withSymbol: false,
    });
  } catch {
    return "";
  }
}

export interface SwapTokenDropdownProps {
  isSell: boolean;
  token: SwapTokenEntity;
  /**
   * The candidates to offer for this side; their count also decides how high the picker opens.
   */
  tokens: readonly SwapTokenEntity[];
  cubit: SwapTokenCubit;
}

/** The side's currency as a button: icon, symbol and arrow; opens the picker. */
export function SwapTokenDropdown({ isSell, token, tokens, cubit }: SwapTokenDropdownProps): ReactNode {
  const context = useBuildContext();
  const [styles, cardColors] = useExtensions(CardTextStyles, CardColors);
  // Used twice: as the button's label and as the visible text. The visible part is `aria-hidden`,
  // so a screen reader announces the symbol once.
  const symbol = swapAssetSymbol(token.coinInfo);
  // An empty address selects the bundled icon for unknown coins instead of an image without a
  // source.
  const iconUrl = token.coinInfo.iconUrl;

  const onDropdownTap = async (): Promise<void> => {
    // The sheet is built from the props of the render in which the tap happened, so the heights
    // given here and those the sheet works out itself come from the same list.
    await context.showModalBottomSheet(
      () => <SelectSwapTokenBottomSheet isSell={isSell} tokens={tokens} token={token} cubit={cubit} />,
      { isRootRoute: true, fractions: swapTokenPickerFractions(tokens.length) },
    );
  };

  return (
    <InkButton
      label={symbol}
      onPressed={() => void onDropdownTap()}
      style={{ display: "flex", alignItems: "center" }}
    >
      <span aria-hidden style={{ display: "flex", alignItems: "center", gap: w(8) }}>
        {iconUrl !== "" ? (
          <img
            src={iconUrl}
            alt=""
            width={w(40)}
            height={w(40)}
            style={{
              borderRadius: "50%",
              border: `0.6px solid ${cssColor(cardColors.background) ?? "transparent"}`,
              objectFit: "cover",
            }}
          />
        ) : (
          <SvgPicture src={assetUrl("assets/icons/coins_logo/unknown.svg")} width={w(40)} />
        )}
        <Text style={styles.title}>{symbol}</Text>
        <SvgPicture src={assetUrl("assets/icons/arrow_down.svg")} width={w(28)} />
      </span>
    </InkButton>
  );
}

/** The picker's heights, as shares of the screen: 0.4 for up to two currencies, else 0.5. */
export function swapTokenPickerFractions(count: number) {
  // Asked both by the call that opens the sheet and by the sheet itself, so the two agree: 2
  // currencies give 0.4 and 3 give 0.5. The lower and upper limits don't depend on the count.
  return { initial: count <= 2 ? 0.4 : 0.5, min: 0.25, max: 1 } as const;
}

export interface SelectSwapTokenBottomSheetProps {
  isSell: boolean;
  /**
   * The chosen `token` must be one of these very objects, since the mark compares by identity and
   * an equal copy would not be marked. Ticker and network together must be unique, as they form
   * the React key.
   */
  tokens: readonly SwapTokenEntity[];
  /** The side's chosen currency, marked in the list. */
  token: SwapTokenEntity;
  cubit: SwapTokenCubit;
}

/** The side's candidate currencies; a tap closes the picker, then sets the side. */
export function SelectSwapTokenBottomSheet({
  isSell,
  tokens,
  token,
  cubit,
}: SelectSwapTokenBottomSheetProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  useSheetFractions(swapTokenPickerFractions(tokens.length));

  const onSelectToken = (chosen: SwapTokenEntity): void => {
    const route = context.route;
    // Removes this sheet's own route rather than whatever is on top. A route that is already
    // complete, as it may be on a quick second tap, is left alone.
    if (route !== undefined && !route.isComplete) context.navigator.removeRoute(route);
    // The cubit's work is not awaited, so the picker doesn't stay open while the change is carried
    // out.
    void (isSell ? cubit.setSellToken(chosen) : cubit.setBuyToken(chosen));
  };

  return (
    <BottomSheetBase title={s.token} isFullScreen showBackButton={false}>
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}>
        <Column padding={EdgeInsets.only({ bottom: 16 })}>
          {tokens.map((candidate) => (
            <TokenCardWidget
              key={`${candidate.ticker}:${candidate.network}`}
              coinInfo={candidate.coinInfo}
              isSelected={candidate === token}
              onTap={() => onSelectToken(candidate)}
            />
          ))}
        </Column>
      </div>
    </BottomSheetBase>
  );
}
