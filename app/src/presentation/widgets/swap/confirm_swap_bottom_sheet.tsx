/*
 * Prices the pay-in of a swap, has the order made and then pays it. The fee estimate feeds the
 * totals, the totals' amount goes back to the swap holder as the after-fee amount, and the
 * holder's flags then decide whether Swap can be pressed. A press freezes amount, fee and gas
 * limit in a ref before the exchange is asked; a success state takes them out again and sends them
 * to the address in its transaction. A finished send closes the sheet's route and may lead on to
 * the portfolio.
 */
import { useBlocListener, useCubitState } from "platform/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import {
  type ChainKey,
  CoinRepository,
  CryptoUtil,
  Denom,
  type EstimateFeeInfo,
  TokenEntity,
  WalletRepository,
} from "wallet_module";
import { useS } from "../../../common/intl/localizations";
import {
  CardTextStyles,
  colorToCss,
  SwapColors,
  SwapTextStyles,
  textStyleToCss,
  useExtension,
  useExtensions,
} from "../../../common/theme";
import { assertNever } from "../../../common/utils/assert_never";
import { useBuildContext } from "../../../common/utils/build_context";
import type { LoaderHandle } from "../../../common/utils/extensions/build_context_ext";
import { CryptoConverterExt } from "../../../common/utils/extensions/crypto_converter_ext";
import { useLocated, useSharedHolder } from "../../../common/utils/locator_hooks";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h, w } from "../../../common/utils/screen_util";
import { assetUrl } from "../../../gen/assets.gen";
import type { SwapTokenCubit } from "../../blocs/swap/swap_token/swap_token_cubit";
import {
  SwapTokenConfirmFailure,
  SwapTokenConfirmSuccess,
  SwapTokenNetworkFailure,
  SwapTokenUpdateExchangeAmount,
} from "../../blocs/swap/swap_token/swap_token_state";
import {
  EstimateFeeInitial,
  EstimateFeeUpdate,
} from "../../blocs/transaction/estimate_fee/estimate_fee_cubit";
import {
  SendTransactionInitial,
  SendTransactionInProgress,
} from "../../blocs/transaction/send_transaction/send_transaction_state";
import { CurrenciesInfoCubit } from "../../blocs/wallet/currencies_info/currencies_info_cubit";
import { HomeTabs } from "../../navigation/home_tabs";
import { InkButton } from "../buttons/ink_button";
import { PrimaryButton } from "../buttons/primary_button";
import { AppTooltip } from "../common/app_tooltip";
import { AutoSizeText } from "../common/auto_size_text";
import { Column, EdgeInsets, Expanded, Row } from "../common/layout";
import { SvgPicture } from "../common/svg_picture";
import { Text } from "../common/text";
import { EditFeeBottomSheet } from "../edit_fee/edit_fee_bottom_sheet";
import { showEditFeeSheet } from "../edit_fee/show_edit_fee_sheet";
import { useSendHolders } from "../send/send_holders";
import { sendOutcomeOf } from "../send/send_outcome";
import { swapAssetSymbol, swapPriceText } from "./swap_symbols";

/** The pay-in's transaction size, as every Bitcoin send estimates it. */
const payInTxSize = 141;

/**
 * The swap sheet beneath listens to this same instance, so a state that the confirmation causes
 * reaches both sheets. This sheet uses the holder but does not dispose of it.
 */
export interface ConfirmSwapBottomSheetProps {
  /** The swap sheet's holder: the pair, the quote and the order. */
  cubit: SwapTokenCubit;
}

/** What the order was made with; the pay-in sends exactly this. */
interface Order {
  amount: string;
  rawFee: string;
  rawGasLimit: string;
}

/**
 * The swap's last step: the fee of the pay-in, what is sold and bought, Swap, which has the
 * exchange service make the order, and the pay-in to the order's address.
 */
export function ConfirmSwapBottomSheet({ cubit }: ConfirmSwapBottomSheetProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const media = useMediaQuery();
  const { sendCubit, totalAmountCubit, estimateFeeCubit, totals } = useSendHolders();
  const currenciesInfoCubit = useSharedHolder(CurrenciesInfoCubit);
  const walletRepository = useLocated(WalletRepository);
  const coinRepository = useLocated(CoinRepository);
  const [swapColors, cardTextStyles, swapTextStyles] = useExtensions(
    SwapColors,
    CardTextStyles,
    SwapTextStyles,
  );
  // Swap waits for totals made from a kept estimate and for both of the holder's flags.
  const [isOrderable, setIsOrderable] = useState(false);
  // Refs rather than state: the holder listeners read and write these between renders, where a
  // state value would still be the old one. This one is not replaced once set, so an edited fee
  // does not overwrite it.
  const firstEstimate = useRef<EstimateFeeInfo | undefined>(undefined);
  const orderLoader = useRef<LoaderHandle | undefined>(undefined);
  // Set by this sheet's own Swap until its order has answered: only that order is paid, once.
  const pendingOrder = useRef<Order | undefined>(undefined);

  const sellCoinInfo = cubit.sellToken.coinInfo;
  const buyCoinInfo = cubit.buyToken.coinInfo;
  const chain = sellCoinInfo.coin.chain as ChainKey;
  const isToken = sellCoinInfo.coin instanceof TokenEntity;
  const isTron = chain === "tron";
  const sellSymbol = swapAssetSymbol(sellCoinInfo);
  const buySymbol = swapAssetSymbol(buyCoinInfo);
  // The fee is named in the chain's own coin even when a token is sold: the sell row then shows
  // the token's symbol, the fee row that of its chain.
  const feeSymbol = Denom.denomFromChain(chain).value;

  const removeOrderLoader = (): void => {
    if (orderLoader.current === undefined) return;
    context.removeLoaderScreen(orderLoader.current);
    orderLoader.current = undefined;
  };

  // Removes this sheet's route by identity instead of popping the top one, so a route lying above
  // it is not closed by mistake. A missing or completed route is left alone.
  const closeOwnRoute = (): void => {
    const route = context.route;
    if (route !== undefined && !route.isComplete) context.navigator.removeRoute(route);
  };

  const toast = (message: string, durationMs?: number, isError = true): void => {
    if (context.mounted) context.showToast(message, { durationMs, isError });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, right after the sheet is set up
  useEffect(() => {
    // The zero timeout lets the sheet finish mounting before a loader is pushed over it. If the
    // sheet goes first, the cleanup clears the timer and no estimate is asked for.
    const timer = setTimeout(() => {
      const loader = context.mounted ? context.pushTransparent() : undefined;
      const coin = sellCoinInfo.coin;
      // A token hands over its contract address twice, as the contract and again as the last
      // argument. A plain coin has no contract and puts its own address in that last place.
      const contract = coin instanceof TokenEntity ? coin.contractInfo.contractAddress : undefined;
      const estimate =
        chain === "btc"
          ? estimateFeeCubit.getBTCEstimateFee()
          : estimateFeeCubit.getEstimateFee(
              cubit.sellAmount,
              chain,
              contract,
              sellCoinInfo.decimals,
              coin.address,
              contract ?? coin.address,
            );
      // Runs on success and on failure alike, so a failed estimate does not leave the loader
      // covering the sheet.
      void estimate.finally(() => {
        if (loader !== undefined) context.removeLoaderScreen(loader);
      });
    }, 0);
    return () => clearTimeout(timer);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the order's loader goes with the sheet
  useEffect(() => () => removeOrderLoader(), []);

  // Makes new totals from a gas price and a gas limit and passes their amount to the swap holder.
  // The result is false when the calculation throws; the holder then keeps its earlier after-fee
  // amount.
  const calculateTotalAmount = (price: string, gasLimit: string): boolean => {
    try {
      const balance = CryptoUtil.toFixedString(sellCoinInfo.balance, sellCoinInfo.decimals);
      // The totals are told when the whole balance is sold, since then nothing is left over to pay
      // a fee in the same coin. With 1.5 ETH held, selling 1.5 counts as the maximum and selling 1
      // does not.
      const isMaxAmount = CryptoUtil.isAtMost(balance, cubit.sellAmount);
      totalAmountCubit.calculateTotalAmount(cubit.sellAmount, sellCoinInfo, price, {
        isMaxAmount,
        rawGasLimit: gasLimit,
        txSize: payInTxSize,
      });
    } catch {
      return false;
    }
    cubit.updateAmount(totalAmountCubit.state.amount, { isAmountAfterFee: true });
    return true;
  };

  useBlocListener(estimateFeeCubit, (state) => {
    if (state instanceof EstimateFeeUpdate) {
      const feeInfo = state.feeInfo;
      // An update without fee info counts as too little money: the user is told, and the totals
      // stay as they were.
      if (feeInfo === undefined) {
        toast(s.sendTxInsufficientFundsError);
        return;
      }
      // Must be set before the totals are made: updating the holder runs a listener that reads
      // this ref, and an unset ref there would keep Swap disabled.
      if (firstEstimate.current === undefined) {
        firstEstimate.current = feeInfo;
      }
      calculateTotalAmount(feeInfo.gasPrice, feeInfo.gasLimit);
    } else if (state instanceof EstimateFeeInitial) {
      // No estimate yet.
    } else {
      assertNever(state);
    }
  });

  // The flags follow the after-fee amount the totals reported.
  useBlocListener(cubit, () => {
    // All three are needed. The minimum is checked again after the fee: 0.0065 ETH cut by a fee of
    // 0.00021 leaves 0.00629, which no longer reaches a minimum of 0.0065, though the amount typed
    // in the swap sheet did.
    setIsOrderable(firstEstimate.current !== undefined && cubit.isMinAmountReached && cubit.hasEnoughBalance);
  });

  // The last check before money leaves. A refused address sends nothing, shows the swap error and
  // leaves the sheet open.
  const payIn = async (payinAddress: string, order: Order): Promise<void> => {
    const own = sellCoinInfo.coin.address.toLowerCase();
    // Letter case is ignored, so the sell address written with other capitals still counts as the
    // wallet's own and is refused without asking the repository. A validation call that fails
    // counts as an invalid address.
    const valid =
      payinAddress.toLowerCase() !== own &&
      (await walletRepository.isAddressValid(payinAddress, chain).catch(() => false));
    if (!valid) {
      toast(s.swapError);
      return;
    }
    await sendCubit.sendTransaction(
      order.amount,
      sellCoinInfo,
      order.rawFee,
      order.rawGasLimit,
      payinAddress,
      payInTxSize,
    );
  };

  useBlocListener(cubit, (state) => {
    if (state instanceof SwapTokenConfirmSuccess) {
      removeOrderLoader();
      const order = pendingOrder.current;
      // Taken out before paying, so a repeated success state finds no order and does not pay it
      // again.
      pendingOrder.current = undefined;
      // Another sheet's order, or one made before any estimate: nothing is paid here.
      if (order === undefined) return;
      void payIn(state.transaction.payinAddress, order);
    } else if (state instanceof SwapTokenConfirmFailure) {
      // Without this, the check at the start of confirmSwap would refuse later presses of Swap.
      // The message for a failed order comes from the swap sheet, which hears the same state.
      pendingOrder.current = undefined;
      removeOrderLoader();
    } else if (state instanceof SwapTokenNetworkFailure) {
      pendingOrder.current = undefined;
      removeOrderLoader();
      // Told here because the swap sheet shows no message for this state.
      if (context.mounted) context.showNoNetworkToast();
    }
  });

  const leaveForPortfolio = (): void => {
    // The fresh statuses are waited for before leaving. Then the routes above home are popped, and
    // only after that is the tab chosen, so that home is on top when it changes.
    void currenciesInfoCubit.fetchStatusesInfo({ isNeedUpdate: true }).then(() => {
      context.navigator.popUntil((route) => route.name === "HomeRoute");
      HomeTabs.instance.select("WalletPortfolioRoute");
    });
  };

  useBlocListener(sendCubit, (state) => {
    if (state instanceof SendTransactionInProgress || state instanceof SendTransactionInitial) return;
    closeOwnRoute();
    const outcome = sendOutcomeOf(state, s);
    if (outcome.toast) toast(outcome.toast.message, outcome.toast.durationMs, outcome.toast.isError);
    if (outcome.hasLeft) leaveForPortfolio();
  });

  const confirmSwap = async (): Promise<void> => {
    // Holds off a second press while an order waits for its answer, even before the button has had
    // a chance to redraw.
    if (pendingOrder.current !== undefined || !isOrderable) return;
    const latest = totalAmountCubit.state;
    // Copied once from the latest totals: the amount named to the exchange and the one later sent
    // are then the same, even if the totals change in between.
    const order: Order = { amount: latest.amount, rawFee: latest.rawFee, rawGasLimit: latest.rawGasLimit };
    // Set before the holder is asked, since its success listener pays only when it finds an order
    // here.
    pendingOrder.current = order;
    if (context.mounted) orderLoader.current = context.pushTransparent();
    await cubit.confirmSwap(order.amount);
  };

  const onEditNetworkFeeTap = (): void => {
    // A token's fee is paid in the chain's coin, so the editor gets that coin's info; if the
    // repository has none, the sold token's info is used.
    const feeCoinInfo = isToken ? (coinRepository.getCoinInfo(chain) ?? sellCoinInfo) : sellCoinInfo;
    showEditFeeSheet(
      context,
      s.editFee,
      () => (
        <EditFeeBottomSheet
          amount={cubit.sellAmount}
          coinInfo={feeCoinInfo}
          sentCoinInfo={sellCoinInfo}
          estimateFeeInfo={firstEstimate.current}
          totalAmountCubit={totalAmountCubit}
          estimateFeeCubit={estimateFeeCubit}
        />
      ),
      context.media.width,
    );
  };

  const divider = colorToCss(swapColors.divider ?? 0xffffffff);
  const valueStyle = textStyleToCss(swapTextStyles.value, media.textScaleFactor);
  const fiatStyle = textStyleToCss(swapTextStyles.fiatValue, media.textScaleFactor);

  return (
    <Column expanded padding={EdgeInsets.only({ left: 16, right: 16, bottom: 16 })}>
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        <div style={{ border: `1px solid ${divider}`, borderRadius: 12 }}>
          <TableRow label={s.youSell} divider={undefined}>
            <span
              style={{ ...valueStyle, display: "block", textAlign: "end" }}
            >{`${totals.amount} ${sellSymbol}`}</span>
            <span style={{ ...fiatStyle, display: "block", textAlign: "end" }}>
              {`~$${CryptoConverterExt.toCurrencyString(fiatOf(totals.amount, sellCoinInfo))}`}
            </span>
          </TableRow>
          <BuyRow cubit={cubit} divider={divider} symbol={buySymbol} />
          <PriceTableRow cubit={cubit} divider={divider} />
          <TableRow
            divider={divider}
            label={s.networkFee}
            extra={
              isTron ? undefined : (
                <InkButton label={s.edit} onPressed={onEditNetworkFeeTap}>
                  <span
                    aria-hidden
                    style={{ ...textStyleToCss(cardTextStyles.subtitle, 1), color: "#4573ea" }}
                  >
                    {s.edit}
                  </span>
                </InkButton>
              )
            }
          >
            <AutoSizeText style={swapTextStyles.value} minFontSize={12} textAlign="end">
              {`${totals.fee} ${feeSymbol}`}
            </AutoSizeText>
          </TableRow>
          {isTron && (
            <div style={{ padding: `0 ${w(16)}px ${h(16)}px` }}>
              <Text style={swapTextStyles.warning}>{s.tronFeeCalculationWarning}</Text>
            </div>
          )}
        </div>
      </div>
      <div style={{ paddingTop: h(8) }}>
        <PrimaryButton label={s.swapLabel} isEnabled={isOrderable} onPressed={() => void confirmSwap()} />
      </div>
    </Column>
  );
}

/** The dollar value of `amount` at the coin's price; "0" for an unreadable amount. */
function fiatOf(amount: string, coinInfo: { price: string; decimals: number }): string {
  try {
    return CryptoUtil.convertAmountToFiat(amount === "" ? "0" : amount, coinInfo);
  } catch {
    // This runs while rendering, so an error let through here would stop the sheet from being
    // drawn.
    return "0";
  }
}

interface TableRowProps {
  label: string;
  /** Next to the label, such as the fee's Edit link. */
  extra?: ReactNode;
  /** The line above the row; none for the first. */
  divider: string | undefined;
  children?: ReactNode;
}

/** A row of the table: the label on the left, the values at the end, 16 of space around. */
function TableRow({ label, extra, divider, children }: TableRowProps): ReactNode {
  const styles = useExtension(CardTextStyles);
  return (
    <section
      aria-label={label}
      style={{
        borderTop: divider === undefined ? undefined : `1px solid ${divider}`,
        padding: `${h(16)}px ${w(16)}px`,
      }}
    >
      <Row crossAxisAlignment="center" spacing={8}>
        <Text style={styles.subtitle}>{label}</Text>
        {extra}
        <Expanded>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>{children}</div>
        </Expanded>
      </Row>
    </section>
  );
}

/** "You buy": what the order's after-fee amount buys, redrawn when the amounts change. */
function BuyRow({
  cubit,
  divider,
  symbol,
}: {
  cubit: SwapTokenCubit;
  divider: string;
  symbol: string;
}): ReactNode {
  const s = useS();
  const media = useMediaQuery();
  const swapTextStyles = useExtension(SwapTextStyles);
  // Read once at mount so the row starts with the current value; the listener takes over from
  // there.
  const [amount, setAmount] = useState(() => cubit.buyAmountAfterFee);
  useBlocListener(cubit, (state) => {
    if (state instanceof SwapTokenUpdateExchangeAmount) setAmount(cubit.buyAmountAfterFee);
  });
  const fiat = fiatOf(amount, cubit.buyToken.coinInfo);
  return (
    <TableRow label={s.youBuy} divider={divider}>
      <span
        style={{
          ...textStyleToCss(swapTextStyles.value, media.textScaleFactor),
          display: "block",
          textAlign: "end",
        }}
      >
        {`~${amount} ${symbol}`}
      </span>
      <span
        style={{
          ...textStyleToCss(swapTextStyles.fiatValue, media.textScaleFactor),
          display: "block",
          textAlign: "end",
        }}
      >
        {`~$${CryptoConverterExt.toCurrencyString(fiat)}`}
      </span>
    </TableRow>
  );
}

/** The reference price with its tooltip, redrawn on every state of the holder. */
function PriceTableRow({ cubit, divider }: { cubit: SwapTokenCubit; divider: string }): ReactNode {
  const s = useS();
  const media = useMediaQuery();
  const styles = useExtension(CardTextStyles);
  // Called only for its subscription: the holder is the same object throughout, so a new rate
  // would not redraw this row by itself.
  useCubitState(cubit);
  return (
    <TableRow
      label={s.price}
      divider={divider}
      extra={
        <AppTooltip
          message={s.priceTooltipText}
          icon={
            <SvgPicture
              src={assetUrl("assets/icons/information.svg")}
              width={w(16)}
              label={s.priceTooltipText}
            />
          }
        />
      }
    >
      <span style={{ ...textStyleToCss(styles.subtitle, media.textScaleFactor), textAlign: "end" }}>
        {swapPriceText(cubit.sellToken.coinInfo, cubit.buyToken.coinInfo, cubit.swapInfo.rate)}
      </span>
    </TableRow>
  );
}
