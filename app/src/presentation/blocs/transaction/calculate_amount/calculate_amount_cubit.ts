/*
 * Turns the typed amount into its counterpart, coin to dollars or dollars to coin, and publishes
 * the result. The isCryptoInput flag sets the direction, and switchInputCurrency flips it.
 */
import { type CoinInfo, CryptoUtil } from "wallet_module";
import { OwnedCubit } from "../../../../common/utils/holder_lifetime";

export abstract class CalculateAmountState {}
export class CalculateAmountInitial extends CalculateAmountState {
  /**
   * One shared object serves as the first state of each cubit, which works because its fields
   * never change.
   */
  static readonly instance = new CalculateAmountInitial();
  readonly amountEquivalent = "$0.00";
  readonly isCryptoInput = true;
}
export class CalculateAmountRecalculateAmount extends CalculateAmountState {
  constructor(readonly amountEquivalent: string) {
    super();
  }
}
export class CalculateAmountSwitchCurrency extends CalculateAmountState {
  constructor(readonly isCryptoInput: boolean) {
    super();
  }
}

/** Every state of CalculateAmountCubit: a listener handles each, then ends in assertNever. */
export type CalculateAmountStates =
  CalculateAmountInitial | CalculateAmountRecalculateAmount | CalculateAmountSwitchCurrency;

/** Converts the amount being typed between coin units and US dollars. */
export class CalculateAmountCubit extends OwnedCubit<CalculateAmountStates> {
  isCryptoInput = true;

  constructor() {
    super(CalculateAmountInitial.instance);
  }

  updateAmountEquivalent(amount: string, coinInfo: CoinInfo): void {
    // The amount is read in the unit the flag names, and the result is in the other one.
    const equivalent = this.isCryptoInput
      ? CryptoUtil.convertAmountToFiat(amount, coinInfo)
      : CryptoUtil.convertAmountToCrypto(amount, coinInfo);
    this.emit(new CalculateAmountRecalculateAmount(equivalent));
  }

  switchInputCurrency(): void {
    // Nothing is converted here; an equivalent in the new direction needs another call of
    // updateAmountEquivalent.
    this.isCryptoInput = !this.isCryptoInput;
    this.emit(new CalculateAmountSwitchCurrency(this.isCryptoInput));
  }
}
