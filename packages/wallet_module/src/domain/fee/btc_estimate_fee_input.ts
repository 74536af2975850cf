import { EstimateFeeInput } from "./estimate_fee_input";

/** The Bitcoin fee request: always one input and two outputs. */
export class BTCEstimateFeeInput extends EstimateFeeInput {
  /** The one request the send and swap sheets use. */
  static readonly instance = new BTCEstimateFeeInput();

  readonly inputsAmount = 1;
  readonly outputsAmount = 2;

  constructor() {
    super("btc");
  }
}
