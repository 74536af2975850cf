import { logger } from "platform";
import {
  BTCEstimateFeeInput,
  type ChainKey,
  DefaultEstimateFeeInput,
  EstimateFeeInfo,
  type EstimateFeeInput,
  type TransactionCostRepository,
} from "wallet_module";
import { OwnedCubit } from "../../../../common/utils/holder_lifetime";

export abstract class EstimateFeeState {
  constructor(readonly feeInfo: EstimateFeeInfo | undefined) {}
}
export class EstimateFeeInitial extends EstimateFeeState {
  static readonly instance = new EstimateFeeInitial(undefined);
}
/** `feeInfo` is undefined when the estimate failed. */
export class EstimateFeeUpdate extends EstimateFeeState {}

/** Every state of EstimateFeeCubit: a listener handles each, then ends in assertNever. */
export type EstimateFeeStates = EstimateFeeInitial | EstimateFeeUpdate;

/** The fee estimate of one prepared transfer, and the level the user chose. */
export class EstimateFeeCubit extends OwnedCubit<EstimateFeeStates> {
  // Bumped by every estimate and every choice: only the latest of them may publish.
  private generation = 0;

  constructor(private readonly transactionCostRepository: TransactionCostRepository) {
    super(EstimateFeeInitial.instance);
  }

  getEstimateFee(
    amount: string,
    chain: ChainKey,
    contractAddress: string | undefined,
    decimals: number,
    from: string,
    to: string,
    options: { tokenID?: string; tokensCount?: string } = {},
  ): Promise<void> {
    return this.estimate(
      new DefaultEstimateFeeInput({
        chain,
        from,
        to,
        contractAddress,
        data: "",
        amount,
        decimals,
        tokenID: options.tokenID,
        tokensCount: options.tokensCount,
      }),
    );
  }

  getBTCEstimateFee(): Promise<void> {
    return this.estimate(BTCEstimateFeeInput.instance);
  }

  applyFee(gasPrice: string, gasLimit: string): void {
    this.generation++;
    this.emit(new EstimateFeeUpdate(new EstimateFeeInfo({ gasPrice, gasLimit })));
  }

  private async estimate(request: EstimateFeeInput): Promise<void> {
    const generation = ++this.generation;
    let info: EstimateFeeInfo | undefined;
    try {
      info = await this.transactionCostRepository.getEstimateFee(request);
    } catch (error) {
      logger.debug("getEstimateFee error: ", error);
    }
    if (this.isClosed || generation !== this.generation) return;
    this.emit(new EstimateFeeUpdate(info));
  }
}
