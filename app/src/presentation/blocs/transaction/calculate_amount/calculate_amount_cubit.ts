import { Cubit } from "platform";
import { type CoinInfo, CryptoUtil } from "wallet_module";

export abstract class CalculateAmountState {}
export class CalculateAmountInitial extends CalculateAmountState {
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
export class CalculateAmountCubit extends Cubit<CalculateAmountStates> {
  /** How the screens hold it: one per screen, closed with it. */
  static readonly lifetime = "owned";

  isCryptoInput = true;

  constructor() {
    super(CalculateAmountInitial.instance);
  }

  updateAmountEquivalent(amount: string, coinInfo: CoinInfo): void {
    const equivalent = this.isCryptoInput
      ? CryptoUtil.convertAmountToFiat(amount, coinInfo)
      : CryptoUtil.convertAmountToCrypto(amount, coinInfo);
    this.emit(new CalculateAmountRecalculateAmount(equivalent));
  }

  switchInputCurrency(): void {
    this.isCryptoInput = !this.isCryptoInput;
    this.emit(new CalculateAmountSwitchCurrency(this.isCryptoInput));
  }
}
