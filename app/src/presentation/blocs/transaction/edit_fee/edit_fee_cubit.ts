import { CryptoUtil } from "wallet_module";
import { OwnedCubit } from "../../../../common/utils/holder_lifetime";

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
export class EditFeeCubit extends OwnedCubit<EditFeeStates> {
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
