import { EstimateFeeInfo } from "./estimate_fee_info";
import type { ETHGasInfo } from "./eth_gas_info";

export interface ETHEstimateFeeInfoFields {
  readonly low: ETHGasInfo;
  readonly average: ETHGasInfo;
  readonly fast: ETHGasInfo;
}

/** The three levels of an EVM or Tron estimate; the fast one is in force. */
export class ETHEstimateFeeInfo extends EstimateFeeInfo implements Readonly<ETHEstimateFeeInfoFields> {
  readonly low: ETHGasInfo;
  readonly average: ETHGasInfo;
  readonly fast: ETHGasInfo;

  constructor(fields: ETHEstimateFeeInfoFields) {
    super({ gasPrice: fields.fast.gasPrice, gasLimit: fields.fast.gasLimit });
    this.low = fields.low;
    this.average = fields.average;
    this.fast = fields.fast;
  }
}
