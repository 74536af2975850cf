import { Cubit } from "platform";
import { CryptoUtil } from "wallet_module";

export abstract class EditFeeState {
  constructor(readonly fee: string) {}
}
export class EditFeeInitial extends EditFeeState {
  static readonly instance = new EditFeeInitial("0.0");
}
export class EditFeeUpdate extends EditFeeState {}

/** Every state of EditFeeCubit: a listener handles each, then ends in assertNever. */
export type EditFeeStates = EditFeeInitial | EditFeeUpdate;

/** The fee total of the values typed into the fee editor. */
export class EditFeeCubit extends Cubit<EditFeeStates> {
  /** How the screens hold it: one per screen, closed with it. */
  static readonly lifetime = "owned";

  constructor() {
    super(EditFeeInitial.instance);
  }

  calculateETHTotalFee(gasPrice: string, gasLimit: string): void {
    this.emit(new EditFeeUpdate(CryptoUtil.calculateETHFee(gasPrice, gasLimit)));
  }

  calculateBTCTotalFee(byteFee: string): void {
    this.emit(new EditFeeUpdate(CryptoUtil.calculateBTCFee(byteFee)));
  }
}
