/*
 * Turns a transfer's amount and raw fee into the figures of a confirmation sheet. One synchronous
 * call picks a fee formula by chain, takes the fee out of a native coin's maximum amount, adds up
 * the total and publishes everything as a new state. Amounts stay decimal strings throughout, with
 * CryptoUtil and DecimalFormat doing the arithmetic.
 */
import {
  ChainKeys,
  type CoinInfo,
  type CoinRepository,
  CryptoUtil,
  DecimalFormat,
  TokenEntity,
} from "wallet_module";
import { OwnedCubit } from "../../../../common/utils/holder_lifetime";

export interface TotalAmountFields {
  readonly amount: string;
  readonly fee: string;
  readonly rawFee: string;
  readonly rawGasLimit: string;
  readonly feeFiat: string;
  readonly totalAmount: string;
  readonly totalAmountFiat: string;
  readonly txSize: number;
}

export interface TotalAmountState extends TotalAmountFields {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface above gives the class its fields
export abstract class TotalAmountState implements Readonly<TotalAmountFields> {
  constructor(fields: TotalAmountFields) {
    // The merged interface only declares the fields; this copy is what sets them, and the compiler
    // would not notice its absence.
    Object.assign(this, fields);
  }
}
export class TotalAmountInitial extends TotalAmountState {
  static readonly instance = new TotalAmountInitial({
    amount: "0",
    fee: "0",
    rawFee: "0",
    rawGasLimit: "21000",
    feeFiat: "0",
    totalAmount: "0",
    totalAmountFiat: "0",
    txSize: 1,
  });
}
export class TotalAmountUpdate extends TotalAmountState {}

/** Every state of TotalAmountCubit: a listener handles each, then ends in assertNever. */
export type TotalAmountStates = TotalAmountInitial | TotalAmountUpdate;

const defaultGasLimit = "21000";

/** Fee, total and their dollar values for the confirmation sheets. */
export class TotalAmountCubit extends OwnedCubit<TotalAmountStates> {
  constructor(private readonly coinRepository: CoinRepository) {
    super(TotalAmountInitial.instance);
  }

  calculateTotalAmount(
    amount: string,
    coinInfo: CoinInfo,
    fee: string,
    options: { isMaxAmount?: boolean; rawGasLimit?: string; txSize?: number } = {},
  ): void {
    const txSize = options.txSize ?? 141;
    const chain = coinInfo.coin.chain;
    const isToken = coinInfo.coin instanceof TokenEntity;
    // Bitcoin's fee is worked out from txSize, so a rawGasLimit passed for it is ignored and "1"
    // is published.
    const gasLimit = chain === ChainKeys.btc ? "1" : (options.rawGasLimit ?? defaultGasLimit);
    // Tron's fee is used exactly as passed, so it must already be in coin units.
    const coinFee =
      chain === ChainKeys.btc
        ? CryptoUtil.calculateBTCFee(fee, { txSize })
        : chain === ChainKeys.tron
          ? fee
          : CryptoUtil.calculateETHFee(fee, gasLimit);
    // The fee is paid in the chain's coin, so a token's fee takes that coin's price.
    const feePrice = isToken ? (this.coinRepository.getCoinInfo(chain) ?? coinInfo) : coinInfo;

    let sent = amount;
    if (!isToken && options.isMaxAmount) {
      const rest = DecimalFormat.parseOrZero(CryptoUtil.calculateAmountAfterFee(amount, coinFee));
      // A fee as large as the amount leaves nothing to send; "0" is published, not a negative
      // amount.
      sent = rest.greaterThan(0) ? DecimalFormat.text(rest) : "0";
    }
    // A token's total leaves the fee out, since the two are in different currencies. For a coin, a
    // maximum of 1 with a fee of 0.01 sends 0.99 and totals 1 again.
    const totalAmount = CryptoUtil.calculateTotalAmount(sent, isToken ? "0" : coinFee);
    this.emit(
      new TotalAmountUpdate({
        amount: sent,
        fee: coinFee,
        rawFee: fee,
        rawGasLimit: gasLimit,
        feeFiat: CryptoUtil.convertFeeToFiat(coinFee, feePrice),
        totalAmount,
        totalAmountFiat: CryptoUtil.convertAmountToFiat(totalAmount, coinInfo),
        txSize,
      }),
    );
  }
}
