/*
 * Lets the user choose a pair and an amount, gets a quote for it and opens the confirmation. One
 * swap holder drives all of it: its states go through a single listener that shows or removes the
 * loader, decides whether the cards are redrawn, and works out the main button. Opening asks for
 * the tokens; their arrival asks for the quote, and the loader stays until the quote or a failure
 * comes. The confirmation gets the same holder, so states it causes are handled here too.
 */
import { useBlocListener, useCubitState } from "platform/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { CoinInfo } from "wallet_module";
import { useS } from "../../../common/intl/localizations";
import {
  ButtonColors,
  CardTextStyles,
  textStyleToCss,
  useExtension,
  useExtensions,
} from "../../../common/theme";
import { assertNever } from "../../../common/utils/assert_never";
import { useBuildContext } from "../../../common/utils/build_context";
import type { LoaderHandle } from "../../../common/utils/extensions/build_context_ext";
import { useLocated, useOwnedHolder } from "../../../common/utils/locator_hooks";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h, w } from "../../../common/utils/screen_util";
import { ConnectivityRepository } from "../../../domain/repositories/connectivity_repository";
import { assetUrl } from "../../../gen/assets.gen";
import { SwapTokenCubit } from "../../blocs/swap/swap_token/swap_token_cubit";
import {
  SwapTokenConfirmFailure,
  SwapTokenConfirmSuccess,
  SwapTokenFetchFailure,
  SwapTokenFetchInProgress,
  SwapTokenFetchSwapInfoSuccess,
  SwapTokenFetchTokensSuccess,
  SwapTokenInitial,
  SwapTokenNetworkFailure,
  type SwapTokenStates,
  SwapTokenSwitchTokens,
  SwapTokenUpdateExchangeAmount,
} from "../../blocs/swap/swap_token/swap_token_state";
import { BottomSheetBase } from "../bottom_sheets/bottom_sheet_base";
import { CircleButton } from "../buttons/circle_button";
import { PrimaryButton } from "../buttons/primary_button";
import { AppTooltip } from "../common/app_tooltip";
import { Column, EdgeInsets, Expanded, Row, SizedBox, Spacer } from "../common/layout";
import { SvgPicture } from "../common/svg_picture";
import { Text } from "../common/text";
import { useNextTick } from "../common/use_next_tick";
import { ConfirmSwapBottomSheet } from "./confirm_swap_bottom_sheet";
import { swapAssetSymbol, swapPriceText } from "./swap_symbols";
import { SwapTokenCard } from "./swap_token_card";

export interface SwapBottomSheetProps {
  /** The wallet's coins and tokens when the tab opened. */
  coinsInfo: readonly CoinInfo[];
}

interface MainButton {
  isEnabled: boolean;
  /** Empty until the first state has decided it. */
  label: string;
}

/** The swap sheet: the pair, the amounts, the reference price and the way to the confirmation. */
export function SwapBottomSheet({ coinsInfo }: SwapBottomSheetProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const media = useMediaQuery();
  const cubit = useOwnedHolder(SwapTokenCubit);
  const connectivity = useLocated(ConnectivityRepository);
  const [cardTextStyles, buttonColors] = useExtensions(CardTextStyles, ButtonColors);
  const [button, setButton] = useState<MainButton>({ isEnabled: false, label: "" });
  // Bumped for each state that redraws the card area: the cards read the pair anew.
  const [, setCardArea] = useState(0);
  // One loader covers both the token list and the quote that follows it.
  const loader = useRef<LoaderHandle | undefined>(undefined);
  // A ref, since two quick taps can come before a redraw and the second must already see the
  // change.
  const isConfirmationOpen = useRef(false);

  // Once, right after the sheet is set up.
  useNextTick(() => cubit.fetchTokens(coinsInfo), []);

  useEffect(
    () => () => {
      // The loader is pushed through the context, not drawn by this sheet, so closing the sheet
      // halfway through a fetch would otherwise leave it up.
      if (loader.current !== undefined) context.removeLoaderScreen(loader.current);
      loader.current = undefined;
    },
    [context],
  );

  const removeLoader = (): void => {
    if (loader.current === undefined) return;
    context.removeLoaderScreen(loader.current);
    loader.current = undefined;
  };

  /** The reaction to a state; true when the card area is drawn anew. */
  const react = (state: SwapTokenStates): boolean => {
    if (state instanceof SwapTokenFetchInProgress) {
      // A fetch that starts while a loader is up shares it; a second loader would overwrite the
      // only handle by which the first can be removed.
      if (loader.current === undefined && context.mounted) loader.current = context.pushTransparent();
      return false;
    }
    if (state instanceof SwapTokenFetchTokensSuccess) {
      // Put off to a later task so the holder is not asked to emit again from inside its own
      // listener. The loader stays up until the quote has answered.
      setTimeout(() => void cubit.fetchSwapInfo(), 0);
      return true;
    }
    if (state instanceof SwapTokenFetchSwapInfoSuccess) {
      removeLoader();
      return true;
    }
    if (state instanceof SwapTokenFetchFailure) {
      removeLoader();
      if (context.mounted) context.showToast(s.failedToGetData);
      return false;
    }
    if (state instanceof SwapTokenUpdateExchangeAmount || state instanceof SwapTokenConfirmSuccess) {
      // The confirmation, which pushed the order's loader, removes it and pays.
      return false;
    }
    if (state instanceof SwapTokenConfirmFailure) {
      // The confirmation shows no message of its own for a failed order, so it is told here.
      if (context.mounted) context.showToast(s.swapError);
      return false;
    }
    if (
      state instanceof SwapTokenInitial ||
      state instanceof SwapTokenSwitchTokens ||
      state instanceof SwapTokenNetworkFailure
    ) {
      // No message is shown here for a lost network during an order; the confirmation has it.
      return true;
    }
    // A state class added later without a branch above is caught here by the type check.
    return assertNever(state);
  };

  useBlocListener(cubit, (state) => {
    // The count itself is not read; a new number is what makes React render again.
    if (react(state)) setCardArea((version) => version + 1);
    // Decided for states that redraw no cards as well: an amount update changes only the button
    // through this listener.
    setButton(decideButton(cubit, s));
  });

  const openConfirmSwapBottomSheet = async (): Promise<void> => {
    // One confirmation at a time: a second tap while one opens or is open does nothing.
    if (isConfirmationOpen.current) return;
    // Set before the first await, or a second tap could pass the check while the connection is
    // looked up.
    isConfirmationOpen.current = true;
    try {
      const online = await connectivity.isConnected();
      // The sheet may have closed while the connection was checked.
      if (!context.mounted) return;
      if (!online) {
        context.showNoNetworkToast();
        return;
      }
      // Awaited until the confirmation closes, so the flag stays set for as long as it is open.
      await context.showModalBottomSheet(() => (
        <BottomSheetBase title={s.confirm.toUpperCase()} isFullScreen>
          <ConfirmSwapBottomSheet cubit={cubit} />
        </BottomSheetBase>
      ));
    } finally {
      // Also reached when offline or unmounted, so a tap that opened nothing does not block the
      // next.
      isConfirmationOpen.current = false;
    }
  };

  // With no quote the button is off and has no label of its own, and so reads as insufficient
  // balance until one arrives.
  const label = button.label !== "" ? button.label : button.isEnabled ? s.swapLabel : s.insufficientBalance;

  return (
    <Column expanded padding={EdgeInsets.only({ left: 16, right: 16 })} crossAxisAlignment="stretch">
      <div
        style={{
          flex: "1 1 auto",
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <Row mainAxisAlignment="center" crossAxisAlignment="center" spacing={8}>
          <SvgPicture src={assetUrl("assets/icons/korvadane_logo.svg")} width={w(18)} />
          <span style={textStyleToCss(cardTextStyles.title, media.textScaleFactor)}>
            Korvadane x Changelly
          </span>
          <SvgPicture src={assetUrl("assets/icons/changelly_logo.svg")} width={w(18)} />
        </Row>
        <SizedBox height={16} />
        <div style={{ position: "relative" }}>
          <Column spacing={12} crossAxisAlignment="stretch">
            <SwapTokenCard isSell cubit={cubit} />
            <SwapTokenCard isSell={false} cubit={cubit} />
          </Column>
          <div
            data-swap-switch
            style={{
              position: "absolute",
              left: "50%",
              top: "50%",
              transform: "translate(-50%, -50%)",
            }}
          >
            <CircleButton
              // It trades the two cards' tokens.
              label={`${s.youSell} / ${s.youBuy}`}
              icon={assetUrl("assets/icons/swap_arrows.svg")}
              backgroundColor={buttonColors.swapBackground}
              onPressed={() => void cubit.switchTokens()}
            />
          </div>
        </div>
        <SizedBox height={16} />
        <PriceRow cubit={cubit} />
        <Spacer />
      </div>
      <div style={{ paddingTop: h(8), paddingBottom: h(16) + media.viewInsets.bottom }}>
        <PrimaryButton
          label={label}
          autoSizeLabel
          isEnabled={button.isEnabled}
          onPressed={() => void openConfirmSwapBottomSheet()}
        />
      </div>
    </Column>
  );
}

/** The main button from the holder's flags. */
function decideButton(cubit: SwapTokenCubit, s: ReturnType<typeof useS>): MainButton {
  // No minimum to name before the pair has its quote.
  if (!cubit.hasQuote) return { isEnabled: false, label: "" };
  // The minimum goes before the balance: with 0.001 ETH held, 0.002 typed and a minimum of 0.0065,
  // the button names the minimum. With 1.5 ETH held, 0.001 gives the minimum label, 5 the balance
  // label, and 1 enables Swap.
  if (!cubit.isMinAmountReached) {
    const symbol = swapAssetSymbol(cubit.sellToken.coinInfo);
    return { isEnabled: false, label: s.swapValueBelowMin(`${cubit.swapInfo.minAmount} ${symbol}`) };
  }
  if (!cubit.hasEnoughBalance) return { isEnabled: false, label: s.insufficientBalance };
  return { isEnabled: true, label: s.swapLabel };
}

/** "Price" with its tooltip and the reference price, redrawn on every state. */
export function PriceRow({ cubit }: { cubit: SwapTokenCubit }): ReactNode {
  const s = useS();
  const media = useMediaQuery();
  const styles = useExtension(CardTextStyles);
  // The row reads the holder's fields directly, so it needs this subscription to follow a new pair
  // or rate.
  useCubitState(cubit);
  return (
    <Row crossAxisAlignment="center" spacing={8}>
      <AppTooltip
        message={s.priceTooltipText}
        icon={<SvgPicture src={assetUrl("assets/icons/information.svg")} width={w(16)} label={s.price} />}
      />
      <Text style={styles.subtitle}>{s.price}</Text>
      <Expanded>
        <span
          style={{
            ...textStyleToCss(styles.subtitle, media.textScaleFactor),
            display: "block",
            textAlign: "end",
          }}
        >
          {swapPriceText(cubit.sellToken.coinInfo, cubit.buyToken.coinInfo, cubit.swapInfo.rate)}
        </span>
      </Expanded>
    </Row>
  );
}
