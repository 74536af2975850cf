/*
 * Defines a record of two required numbers, the gas price and the gas limit, kept apart; no
 * product of them is computed here.
 */
import { decodeInstance, numberField, wireRecord } from "./record_engine";

export type EthFeeDTOInit = ConstructorParameters<typeof EthFeeDTO>[0];

/** One fee level on an EVM chain. */
export class EthFeeDTO extends wireRecord("EthFeeDTO", [
  numberField("gasPrice", true),
  numberField("gasLimit", true),
]) {
  static fromJson(json: unknown): EthFeeDTO {
    return decodeInstance(EthFeeDTO, json);
  }
}
