/*
 * Copies a backend fee level's gas price and gas limit texts, unchanged, into an `ETHGasInfo`.
 */
import { ETHGasInfo } from "../../domain/fee/eth_gas_info";
import type { EthGasInfoModel } from "./eth_gas_info_model";

export class EthGasInfoMapper {
  private constructor() {}

  static fromModel(model: EthGasInfoModel): ETHGasInfo {
    return new ETHGasInfo({ gasPrice: model.gasPrice, gasLimit: model.gasLimit });
  }
}
