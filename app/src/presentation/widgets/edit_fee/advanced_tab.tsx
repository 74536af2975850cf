/*
 * Lets the user type a transaction fee by hand, shows its total while typing and, on Save,
 * recomputes the confirmation's totals with it. The component keeps one state object per mount and
 * refreshes its props, strings and cubit on every render. Just after mounting, the low level of
 * the estimate fills the fields. From then on an edit runs the field's check, which also
 * recomputes the total, and then the validity of the whole form, in that order because validity
 * depends on whether the conversion worked. Save validates again, converts the figures to raw
 * units and closes only if that succeeds.
 */
import { logger } from "platform";
import { useCubitState } from "platform/react";
import { type ReactNode, useEffect, useRef } from "react";
import {
  BTCEstimateFeeInfo,
  ChainKeys,
  type CoinInfo,
  DecimalFormat,
  Denom,
  EstimateFeeInfo,
  ETHEstimateFeeInfo,
  StringValueConverterExt,
  TokenEntity,
} from "wallet_module";
import type { S } from "../../../../generated/l10n";
import { useS } from "../../../common/intl/localizations";
import {
  CommaTextInputFormatter,
  DecimalSeparatorFormatter,
  TransactionCostTextStyles,
  useExtension,
} from "../../../common/theme";
import { useBuildContext } from "../../../common/utils/build_context";
import { subscribeToKeyboardState } from "../../../common/utils/keyboard_visibility";
import { useOwnedHolder } from "../../../common/utils/locator_hooks";
import { EditFeeCubit } from "../../blocs/transaction/edit_fee/edit_fee_cubit";
import type { TotalAmountCubit } from "../../blocs/transaction/total_amount/total_amount_cubit";
import { PrimaryButton } from "../buttons/primary_button";
import { Column, EdgeInsets, Row, Spacer } from "../common/layout";
import { Text } from "../common/text";
import { ValueNotifier } from "../common/text_field/change_notifier";
import { FocusNode } from "../common/text_field/focus_node";
import { Form, FormKey } from "../common/text_field/form";
import { TextEditingController } from "../common/text_field/text_editing_controller";
import { FilteringTextInputFormatter } from "../common/text_field/text_input_formatter";
import { useListenable } from "../common/text_field/use_listenable";
import { useRetained } from "../common/use_retained";
import { InputFormField } from "../input_fields/input_form_field";

export interface AdvancedTabProps {
  /** The confirmation's own amount, before any fee is taken off it. */
  amount: string;
  /** The coin that pays the fee: its chain picks the fields. */
  coinInfo: CoinInfo;
  /**
   * Fills the fields once, after mounting: a later estimate does not overwrite them, but its low
   * level is used from then on for the low price warning.
   */
  estimateFeeInfo?: EstimateFeeInfo;
  /**
   * Receives the typed fee on Save only; the total shown while typing comes from `EditFeeCubit`.
   */
  totalAmountCubit: TotalAmountCubit;
  /** The coin or token sent, which the totals are for; `coinInfo` if left out. */
  sentCoinInfo?: CoinInfo;
  /** The confirmation's whole-balance rule: the fee comes off the amount. */
  isMaxAmount?: boolean;
}

/** The low level of the estimate, which the fields start from. */
class _LowFeeInfo {
  constructor(
    /** Gas price in wei, or the Bitcoin fee per byte in BTC. */
    readonly gasPrice: string,
    readonly gasLimit: string,
  ) {}
}

/**
 * A plain estimate that is neither the BTC nor the ETH kind, so `getLowFee` answers zeros for it.
 */
const noEstimate = new EstimateFeeInfo({ gasPrice: "0", gasLimit: "0" });
/**
 * Inclusive lower bound: 20999 is refused and 21000 accepted.
 */
const minGasLimit = 21000;

/**
 * For the whole-number fields, gas limit and byte fee: anything but digits is dropped, so "21,000"
 * becomes "21000".
 */
const digitsOnly = FilteringTextInputFormatter.allow(/\d+/);

/** The tab's fields, notifiers and handlers; one per mount. */
class _AdvancedTabState {
  readonly formKey = new FormKey();
  readonly byteFeeController = new TextEditingController();
  readonly gasLimitController = new TextEditingController();
  readonly gasPriceController = new TextEditingController();
  readonly transactionDataController = new TextEditingController();
  readonly byteFeeFocusNode = new FocusNode();
  readonly gasLimitFocusNode = new FocusNode();
  readonly gasPriceFocusNode = new FocusNode();
  readonly transactionDataFocusNode = new FocusNode();
  /**
   * Enables Save. It starts false, so Save stays off until the fields have been filled and
   * checked.
   */
  readonly isFormValid = new ValueNotifier(false);
  readonly isLowPrice = new ValueNotifier(false);
  /** Twin of `isLowPrice`, the gas price field's highlight. */
  isLowPriceFlag = false;
  /** A conversion refused the typed figures: no total, nothing to save. */
  hasConversionError = false;
  readonly formatters = {
    digitsOnly,
    decimalSeparator: DecimalSeparatorFormatter.formatter,
    comma: new CommaTextInputFormatter(),
  };
  keyboardSubscription: (() => void) | undefined;

  /**
   * The component overwrites these three on every render, so handlers that outlive a render still
   * read the current values.
   */
  props: AdvancedTabProps;
  s: S;
  editFeeCubit: EditFeeCubit;

  constructor(props: AdvancedTabProps, s: S, editFeeCubit: EditFeeCubit) {
    this.props = props;
    this.s = s;
    this.editFeeCubit = editFeeCubit;
  }

  /**
   * Decided by the coin that pays the fee, not by the coin sent, and used throughout to choose
   * between the byte fee field and the two gas fields.
   */
  get isBitcoin(): boolean {
    return this.props.coinInfo.coin.chain === ChainKeys.btc;
  }

  subscribeToKeyboardState(container: HTMLElement): void {
    // Drops an earlier subscription first, so that at most one is held however often this is
    // called.
    this.keyboardSubscription?.();
    this.keyboardSubscription = subscribeToKeyboardState(container, () => this.validateAllFields());
  }

  cancelKeyboardSubscription(): void {
    this.keyboardSubscription?.();
    this.keyboardSubscription = undefined;
  }

  /** Validates the form, every field showing its result; false when the form is not drawn. */
  validateAllFields(): boolean {
    // Runs before `checkAll`, because the validators recompute the total and so settle
    // `hasConversionError`, which `checkAll` reads.
    const shown = this.formKey.currentState?.validate() ?? false;
    const valid = shown && this.checkAll();
    this.isFormValid.value = valid;
    return valid;
  }

  /**
   * Gives the low level in raw units. Bitcoin has a fee per byte and no gas limit, hence "0"; an
   * estimate without levels gives "0" for both.
   */
  getLowFee(): _LowFeeInfo {
    const info = this.props.estimateFeeInfo ?? noEstimate;
    if (info instanceof BTCEstimateFeeInfo) return new _LowFeeInfo(info.low, "0");
    if (info instanceof ETHEstimateFeeInfo) return new _LowFeeInfo(info.low.gasPrice, info.low.gasLimit);
    return new _LowFeeInfo("0", "0");
  }

  /** Fills the fields from the low level, then shows its total and checks the form. */
  onSetLowFeeInfo(): void {
    const low = this.getLowFee();
    // Raw units become the units typed: 0.00000012 BTC is shown as 12 sats, and 10000000000 wei as
    // 10 gwei.
    this.convert(() => {
      if (this.isBitcoin) {
        this.byteFeeController.text = StringValueConverterExt.btcToSats(low.gasPrice).toString();
      } else {
        this.gasLimitController.text = low.gasLimit;
        this.gasPriceController.text = StringValueConverterExt.weiToGwei(low.gasPrice);
      }
    });
    // Called directly because the validators skip the calculation for an empty or zero figure, so
    // a start at zeros would otherwise get no total.
    this.calculateTotalFee();
    this.validateAllFields();
  }

  calculateTotalFee(): void {
    // Cleared before each attempt, so that a figure which converts lifts an earlier refusal;
    // `convert` sets it again if this one fails.
    this.hasConversionError = false;
    this.convert(() => {
      if (this.isBitcoin) {
        this.editFeeCubit.calculateBTCTotalFee(
          StringValueConverterExt.satsToBtc(this.byteFeeController.text),
        );
      } else if (this.gasPriceController.text !== "" && this.gasLimitController.text !== "") {
        // Needs both figures, so nothing is calculated while either field is empty. 10 gwei at a
        // limit of 21000 goes out as 10000000000 wei and "21000", which makes 0.00021 in the
        // chain's coin.
        this.editFeeCubit.calculateETHTotalFee(
          StringValueConverterExt.gweiToWei(this.gasPriceController.text),
          this.gasLimitController.text,
        );
      }
    });
  }

  /** Runs an amount conversion; a refused figure is logged and leaves nothing to save. */
  private convert(work: () => void): boolean {
    // Covers whatever the work throws synchronously, the cubit call included. Only Save uses the
    // returned flag; the other callers rely on `hasConversionError`.
    try {
      work();
      return true;
    } catch (error) {
      logger.debug("Edit fee error: ", error);
      this.hasConversionError = true;
      this.isFormValid.value = false;
      return false;
    }
  }

  private checkInput(text: string): string {
    if (text === "") return this.s.emptyFieldErrorText;
    const value = DecimalFormat.parse(text);
    // Text that does not parse gets the same message as zero, and "0.000" counts as zero too. An
    // empty message means the figure is accepted.
    if (value === undefined || value.isZero()) return this.s.zeroValueErrorText;
    return "";
  }

  private checkGasLimit(text: string): string {
    const message = this.checkInput(text);
    if (message !== "") return message;
    const limit = Number.parseInt(text, 10);
    // An unreadable limit counts as 0 and so falls under the minimum.
    return (Number.isNaN(limit) ? 0 : limit) < minGasLimit ? this.s.tooLowGasLimitErrorText : "";
  }

  /** Whether the typed gas price (gwei) lies below the low level's. */
  private isBelowLowPrice(text: string, lowGasPrice: string): boolean {
    const typed = Number.parseFloat(text);
    const low = Number.parseFloat(StringValueConverterExt.weiToGwei(lowGasPrice));
    // The comparison is strict and in gwei: with a low level of 10, typing 9.5 warns and 10 does
    // not. An unreadable figure on either side gives no warning, nor can a positive price fall
    // below a low level of 0.
    return !Number.isNaN(typed) && !Number.isNaN(low) && typed < low;
  }

  /** Every field's check on its current text, without showing anything. */
  private checkAll(): boolean {
    // Figures can pass their own checks and still be refused by the conversion, so this comes
    // first. A low gas price is not looked at here: it warns without blocking Save.
    if (this.hasConversionError) return false;
    if (this.isBitcoin) return this.checkInput(this.byteFeeController.text) === "";
    return (
      this.checkGasLimit(this.gasLimitController.text) === "" &&
      this.checkInput(this.gasPriceController.text) === ""
    );
  }

  /** Validity after an edit: the edited text counts, the form is not shown again. */
  private afterEdit(): void {
    // Reads the controllers, not the handler's argument, so they must already hold the edited text
    // when the handler runs.
    this.isFormValid.value = this.checkAll();
  }

  /**
   * Shared by the validators and the edit handlers, so validating the form also refreshes the
   * total. A refused figure skips the calculation and leaves the last total standing.
   */
  readonly onInputChanged = (text: string): string => {
    const message = this.checkInput(text);
    if (message === "") this.calculateTotalFee();
    return message;
  };

  readonly onGasLimitChanged = (text: string): string => {
    // The general check goes first and recomputes the total, so 20999 still updates the total
    // although it then gets the minimum-limit message.
    const message = this.onInputChanged(text);
    return message !== "" ? message : this.checkGasLimit(text);
  };

  readonly onRawFeeChanged = (text: string, lowGasPrice: string): string => {
    const message = this.onInputChanged(text);
    // An empty or zero price has its own error, so the low price warning is taken away rather than
    // shown beside it.
    const low = message === "" && this.isBelowLowPrice(text, lowGasPrice);
    // Set before the notifier, so that a render triggered by the notifier finds both twins in
    // agreement.
    this.isLowPriceFlag = low;
    this.isLowPrice.value = low;
    return message;
  };

  /**
   * Completing a field adds no message; the checks have already run on each change.
   */
  readonly onInputCompleted = async (_text: string): Promise<string> => "";

  /** Edit handlers: the field's own check, then the form's validity at once. */
  readonly onByteFeeEdited = (text: string): string => {
    const message = this.onInputChanged(text);
    // Must follow the field's check, which may have just set or cleared `hasConversionError`.
    this.afterEdit();
    return message;
  };

  readonly onGasLimitEdited = (text: string): string => {
    const message = this.onGasLimitChanged(text);
    this.afterEdit();
    return message;
  };

  readonly onGasPriceEdited = (text: string): string => {
    // The low level is looked up on each edit, so the comparison follows the estimate currently in
    // the props.
    const message = this.onRawFeeChanged(text, this.getLowFee().gasPrice);
    this.afterEdit();
    return message;
  };

  /** Save: the totals again from the confirmation's amount and rule with the typed fee. */
  calculateTotalAmount(pop: () => void): void {
    // Validates once more at the press, so nothing is sent on the strength of an outdated enabled
    // button.
    if (!this.validateAllFields()) return;
    const { amount, coinInfo, sentCoinInfo, totalAmountCubit, isMaxAmount = false } = this.props;
    // Passes the fee in raw units, with a gas limit only off Bitcoin: 12 sats go out as 0.00000012
    // BTC, 40 gwei as 40000000000 wei.
    const saved = this.convert(() => {
      if (this.isBitcoin) {
        totalAmountCubit.calculateTotalAmount(
          amount,
          sentCoinInfo ?? coinInfo,
          StringValueConverterExt.satsToBtc(this.byteFeeController.text),
          { isMaxAmount },
        );
      } else {
        totalAmountCubit.calculateTotalAmount(
          amount,
          sentCoinInfo ?? coinInfo,
          StringValueConverterExt.gweiToWei(this.gasPriceController.text),
          { rawGasLimit: this.gasLimitController.text, isMaxAmount },
        );
      }
    });
    // A refused conversion keeps the sheet open with the typed figures still in place.
    if (saved) pop();
  }
}

/** Free input of the fee: sats per byte on Bitcoin, gas limit and price elsewhere, with its total. */
export function AdvancedTab(props: AdvancedTabProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const styles = useExtension(TransactionCostTextStyles);
  const editFeeCubit = useOwnedHolder(EditFeeCubit);
  const feeState = useCubitState(editFeeCubit);
  const state = useRetained(() => new _AdvancedTabState(props, s, editFeeCubit));
  state.props = props;
  state.s = s;
  state.editFeeCubit = editFeeCubit;
  // Redraws the tab when either notifier changes; the state's plain fields trigger no render of
  // their own.
  useListenable(state.isFormValid, state.isLowPrice);
  const container = useRef<HTMLDivElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once per tab
  useEffect(() => {
    if (container.current !== null) state.subscribeToKeyboardState(container.current);
    // Puts the fill off until after the mounting pass. The cleanup cancels it, so under
    // StrictMode's double mount the first timer never fires and the fields are filled once.
    const fill = setTimeout(() => state.onSetLowFeeInfo(), 0);
    return () => {
      clearTimeout(fill);
      state.cancelKeyboardSubscription();
    };
  }, []);

  const chain = props.coinInfo.coin.chain;
  const sent = props.sentCoinInfo ?? props.coinInfo;
  const isToken = sent.coin instanceof TokenEntity;
  // The unit comes from the paying chain, so a token send on Ethereum shows its fee in ETH. After
  // a refused conversion the total is blank, since the cubit may still hold an earlier fee.
  const total = state.hasConversionError ? "" : `${feeState.fee} ${Denom.denomFromChain(chain).value}`;

  return (
    <Column
      ref={container}
      expanded
      padding={EdgeInsets.fromLTRB(16, 24, 16, 24)}
      style={{ height: "100%", boxSizing: "border-box" }}
    >
      <Form formKey={state.formKey}>
        <Column spacing={12}>
          <Row mainAxisAlignment="spaceBetween" crossAxisAlignment="center">
            <Text style={styles.label}>{s.total}</Text>
            <Text style={styles.total}>{total}</Text>
          </Row>
          {state.isBitcoin ? (
            <InputFormField
              controller={state.byteFeeController}
              focusNode={state.byteFeeFocusNode}
              label={s.btcFee}
              keyboardType="decimal"
              textInputAction="done"
              inputFormatters={[state.formatters.digitsOnly]}
              onInputChanged={state.onByteFeeEdited}
              onInputCompleted={state.onInputCompleted}
              validator={(text) => state.onInputChanged(text ?? "")}
            />
          ) : (
            <>
              <InputFormField
                controller={state.gasLimitController}
                focusNode={state.gasLimitFocusNode}
                label={s.gasLimit}
                keyboardType="number"
                textInputAction="next"
                inputFormatters={[state.formatters.digitsOnly]}
                onInputChanged={state.onGasLimitEdited}
                onInputCompleted={state.onInputCompleted}
                validator={(text) => state.onGasLimitChanged(text ?? "")}
              />
              <InputFormField
                controller={state.gasPriceController}
                focusNode={state.gasPriceFocusNode}
                label={s.gasPrice}
                keyboardType="decimal"
                textInputAction="next"
                inputFormatters={[state.formatters.decimalSeparator, state.formatters.comma]}
                infoText={state.isLowPrice.value ? s.lowPriceErrorText : undefined}
                isWarning={state.isLowPriceFlag}
                onInputChanged={state.onGasPriceEdited}
                onInputCompleted={state.onInputCompleted}
                validator={(text) => state.onRawFeeChanged(text ?? "", state.getLowFee().gasPrice)}
              />
              {!isToken && (
                <InputFormField
                  controller={state.transactionDataController}
                  focusNode={state.transactionDataFocusNode}
                  label={s.transactionData}
                  textInputAction="done"
                  onInputChanged={() => ""}
                  onInputCompleted={state.onInputCompleted}
                />
              )}
            </>
          )}
        </Column>
      </Form>
      <Spacer />
      <PrimaryButton
        label={s.save}
        isEnabled={state.isFormValid.value}
        onPressed={() => state.calculateTotalAmount(() => context.pop())}
      />
    </Column>
  );
}
