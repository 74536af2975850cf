/*
 * Takes an amount in coin units or dollars and hands it on in coin units. Each edit goes through
 * recalculate to the cubit, whose states come back to the listener, and the listener updates the
 * equivalent, the mode and the Next button. The listener and handlers read refs, because state set
 * with a hook is not visible until the next render. Use Max keeps the exact balance beside the
 * field's text, so rounding to cents cannot alter what is passed to the confirmation or the
 * payment request.
 */
import { useBlocListener } from "platform/react";
import { type ReactNode, useRef, useState } from "react";
import { type CoinInfo, CryptoUtil, DecimalFormat } from "wallet_module";
import { useS } from "../../../common/intl/localizations";
import { ButtonTextStyles, PageTextStyles, useExtensions } from "../../../common/theme";
import { assertNever } from "../../../common/utils/assert_never";
import { useBuildContext } from "../../../common/utils/build_context";
import { useLocated, useOwnedHolder } from "../../../common/utils/locator_hooks";
import { h, w } from "../../../common/utils/screen_util";
import { ConnectivityRepository } from "../../../domain/repositories/connectivity_repository";
import {
  CalculateAmountCubit,
  CalculateAmountInitial,
  CalculateAmountRecalculateAmount,
  CalculateAmountSwitchCurrency,
} from "../../blocs/transaction/calculate_amount/calculate_amount_cubit";
import { BottomSheetBase } from "../bottom_sheets/bottom_sheet_base";
import { AppDropdownButton } from "../buttons/app_dropdown_button";
import { InkButton } from "../buttons/ink_button";
import { PrimaryButton } from "../buttons/primary_button";
import { Column, EdgeInsets, Row, SizedBox, Spacer } from "../common/layout";
import { Text } from "../common/text";
import { TextEditingController } from "../common/text_field/text_editing_controller";
import { useRetained } from "../common/use_retained";
import { AmountInputField } from "../input_fields/amount_input_field";
import { ConfirmTransactionBottomSheet } from "./confirm_transaction_bottom_sheet";
import { amountOrUndefined, assetSymbol } from "./send_amounts";
import { sendFlowSheets } from "./send_flow_sheets";

export interface EnterAmountBottomSheetProps {
  coinInfo: CoinInfo;
  /** Send mode: the recipient; receive mode: the address to be paid. */
  toAddress: string;
  isReceive: boolean;
  /** The sender's name and picture, handed on to the confirmation; empty from receive and links. */
  walletName: string;
  walletIconPath: string;
}

/** True when the text reads as a number other than 0. */
function isPositive(text: string): boolean {
  // Text that does not parse gives false, and so does zero in any form, such as 0.00.
  const value = DecimalFormat.parse(text);
  return value !== undefined && !value.isZero();
}

/**
 * The "AMOUNT" step: the amount in coin units or US dollars, the other unit shown live, "Use Max"
 * for the whole balance, and Next to the confirmation or the payment request.
 */
export function EnterAmountBottomSheet({
  coinInfo,
  toAddress,
  isReceive,
  walletName,
  walletIconPath,
}: EnterAmountBottomSheetProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const [pageStyles, buttonStyles] = useExtensions(PageTextStyles, ButtonTextStyles);
  const cubit = useOwnedHolder(CalculateAmountCubit);
  const connectivity = useLocated(ConnectivityRepository);
  // One controller is kept for the sheet's life, as a new one on each render would lose the typed
  // text.
  const field = useRetained(() => new TextEditingController());
  const logged = useRef(false);
  const symbol = assetSymbol(coinInfo);
  // Undefined for decimals that give no figure, such as 300. Use Max then does nothing, the
  // balance line is blank and Next stays off in send mode.
  const balance = amountOrUndefined(
    "EnterAmountBottomSheet balance",
    () => CryptoUtil.toFixedString(coinInfo.balance, coinInfo.decimals),
    logged,
  );
  // Undefined stands for a figure that could not be made and is drawn as blank; 0.00 is a true
  // zero.
  const [amountEquivalent, setAmountEquivalent] = useState<string | undefined>("0.00");
  const [isCryptoInput, setIsCryptoInput] = useState(true);
  const [isNextEnabled, setNextEnabled] = useState(false);
  // The mode and figure the listener works with, ahead of the next render.
  const latest = useRef({ isCryptoInput: true, amountEquivalent: "0.00" as string | undefined });
  // Set by Use Max: the exact balance goes on, in either mode, until the field is edited.
  const maxAmount = useRef<string | undefined>(undefined);
  // Set while a tap on Next is being handled, so a second tap during the connectivity check opens
  // nothing.
  const opening = useRef(false);

  /** The amount in coin units, or undefined while its figure cannot be made. */
  const coinAmount = (): string | undefined => {
    // The kept balance comes first: in dollar mode the equivalent is worked out from rounded cents
    // and may exceed the balance.
    if (maxAmount.current !== undefined) return maxAmount.current;
    return latest.current.isCryptoInput ? field.text : latest.current.amountEquivalent;
  };

  const isBalanceEnough = (amount: string | undefined): boolean => {
    if (amount === undefined || !isPositive(amount)) return false;
    // A payment request spends nothing of this wallet, so a positive amount is enough.
    if (isReceive) return true;
    // The whole balance is allowed, as the confirmation then takes the fee out of it.
    return balance !== undefined && CryptoUtil.isAtMost(amount, balance);
  };

  const recalculate = (text: string): void => {
    // An emptied field is calculated as 0, so the equivalent goes back to zero. Next still goes
    // off, because coinAmount reads the field itself.
    const amount = text === "" ? "0" : text;
    const done = amountOrUndefined(
      "EnterAmountBottomSheet amount",
      () => {
        cubit.updateAmountEquivalent(amount, coinInfo);
        // The result arrives through the cubit's state; true only tells a finished calculation
        // apart from undefined.
        return true;
      },
      logged,
    );
    if (done === undefined) {
      // The ref is cleared together with the state, or coinAmount could hand on the equivalent of
      // an earlier text.
      latest.current.amountEquivalent = undefined;
      setAmountEquivalent(undefined);
      setNextEnabled(false);
    }
  };

  useBlocListener(cubit, (state) => {
    if (state instanceof CalculateAmountRecalculateAmount) {
      // Must be set before the Next check below, since coinAmount reads this ref in dollar mode.
      latest.current.amountEquivalent = state.amountEquivalent;
      setAmountEquivalent(state.amountEquivalent);
      setNextEnabled(isBalanceEnough(coinAmount()));
    } else if (state instanceof CalculateAmountSwitchCurrency) {
      // The mode has to change before recalculate runs, because the listener's next pass uses it
      // to choose between the field and the equivalent.
      latest.current.isCryptoInput = state.isCryptoInput;
      setIsCryptoInput(state.isCryptoInput);
      const max = maxAmount.current;
      if (max !== undefined) {
        // Converted from the exact balance and not from the shown figure, so switching there and
        // back restores it: 1.234567891 becomes 3703.72 and then 1.234567891 again.
        field.text = state.isCryptoInput ? max : CryptoUtil.convertAmountToFiat(max, coinInfo);
      } else {
        const equivalent = latest.current.amountEquivalent;
        // A zero equivalent is not written, so an empty field stays empty and shows the hint of
        // the new unit.
        if (equivalent !== undefined && isPositive(equivalent)) field.text = equivalent;
      }
      // The same amount now stands in the other unit, so the opposite figure is needed: with
      // 1500.00 in the field, 0.5 ETH appears below.
      recalculate(field.text);
    } else if (state instanceof CalculateAmountInitial) {
      // Nothing typed yet.
    } else {
      assertNever(state);
    }
  });

  const onChanged = (text: string): void => {
    // An edit ends Use Max; otherwise the whole balance would be sent in place of the typed
    // amount.
    maxAmount.current = undefined;
    recalculate(text);
  };

  const onUseMax = (): void => {
    if (balance === undefined) return;
    const text = latest.current.isCryptoInput ? balance : CryptoUtil.convertAmountToFiat(balance, coinInfo);
    field.text = text;
    // Kept in coin units in both modes, and set before recalculate, whose result makes the
    // listener check this value for Next.
    maxAmount.current = balance;
    recalculate(text);
  };

  const onNext = async (): Promise<void> => {
    if (opening.current) return;
    opening.current = true;
    try {
      if (!(await connectivity.isConnected())) {
        if (context.mounted) context.showNoNetworkToast();
        return;
      }
      // Coin units in either mode: 1500 dollars at 3000 a coin goes on as 0.5. Undefined means the
      // figure could not be made, and then nothing opens.
      const typed = coinAmount();
      if (typed === undefined || !context.mounted) return;
      if (isReceive) {
        // Not awaited, so the opening flag is freed once the sheet is up and not when it closes;
        // the user can come back and press Next again.
        void context.showModalBottomSheet(() => (
          <BottomSheetBase title={s.paymentRequest.toUpperCase()}>
            {sendFlowSheets.requestPayment({ amount: typed, toAddress, coinInfo })}
          </BottomSheetBase>
        ));
        return;
      }
      // A transfer to the sender itself moves nothing but the fee.
      const confirmed = toAddress.toLowerCase() === coinInfo.coin.address.toLowerCase() ? "0" : typed;
      // Gets coinInfo unchanged, so the confirmation can compare the amount with the same balance
      // and recognise a whole-balance transfer.
      void context.showModalBottomSheet(() => (
        <BottomSheetBase title={s.confirm.toUpperCase()} isFullScreen>
          <ConfirmTransactionBottomSheet
            amount={confirmed}
            toAddress={toAddress}
            coinInfo={coinInfo}
            walletName={walletName}
            walletIconPath={walletIconPath}
          />
        </BottomSheetBase>
      ));
    } finally {
      // Runs on the early returns too, so an offline tap does not leave Next without effect.
      opening.current = false;
    }
  };

  // Shows the unit that is not being typed: dollars under a coin amount, coins with their symbol
  // under a dollar amount.
  const equivalent =
    amountEquivalent === undefined
      ? ""
      : isCryptoInput
        ? `$${amountEquivalent}`
        : `${amountEquivalent} ${symbol}`;
  // The field gets a whole count of decimals from 0 up; a value such as -1 or 1.5 is replaced by
  // 0, while 300 passes through.
  const decimals = Number.isInteger(coinInfo.decimals) && coinInfo.decimals >= 0 ? coinInfo.decimals : 0;

  return (
    // Names the sheet and what it was opened with, for the link roads' checks.
    <div
      data-sheet="EnterAmountBottomSheet"
      data-coin={coinInfo.symbol}
      data-address={toAddress}
      style={{ display: "contents" }}
    >
      <Column expanded padding={EdgeInsets.only({ bottom: 16 })}>
        <Row
          crossAxisAlignment="center"
          mainAxisAlignment={isReceive ? "center" : "start"}
          padding={EdgeInsets.symmetric({ horizontal: 16 })}
        >
          {!isReceive && <Spacer />}
          <AppDropdownButton
            value={symbol}
            height={h(40)}
            width={w(120)}
            showLabel={false}
            isEnabled={false}
          />
          {!isReceive && (
            <Row expanded mainAxisAlignment="end">
              <InkButton onPressed={onUseMax} label={s.useMaxButton}>
                <Text style={buttonStyles.share}>{s.useMaxButton}</Text>
              </InkButton>
            </Row>
          )}
        </Row>
        <SizedBox height={24} />
        <AmountInputField
          controller={field}
          hintText={isCryptoInput ? `0 ${symbol}` : "0 USD"}
          equivalentText={equivalent}
          decimals={decimals}
          onChanged={onChanged}
          onConvert={() => cubit.switchInputCurrency()}
        />
        <Row mainAxisAlignment="center">
          <Text style={pageStyles.description}>
            {balance === undefined ? "" : `${s.balance}${balance} ${symbol}`}
          </Text>
        </Row>
        <Spacer />
        <Column padding={EdgeInsets.symmetric({ horizontal: 16 })}>
          <PrimaryButton label={s.nextButton} isEnabled={isNextEnabled} onPressed={() => void onNext()} />
        </Column>
      </Column>
    </div>
  );
}
