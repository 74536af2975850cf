/*
 * Builds the fee estimate record from an ordered list of text fields. `fromJson` passes the class
 * itself to the shared decoder, and the init type follows the constructor's parameter.
 */
import { decodeInstance, textField, wireRecord } from "./record_engine";

export type VyxEstimateFeeParamsDTOInit = ConstructorParameters<typeof VyxEstimateFeeParamsDTO>[0];

/** Parameters of a fee estimate on the Korvadane chain. */
export class VyxEstimateFeeParamsDTO extends wireRecord("VyxEstimateFeeParamsDTO", [
  textField("to", true),
  textField("from", false),
  textField("value", false),
  textField("data", false),
  textField("contractAddress", false),
]) {
  static fromJson(json: unknown): VyxEstimateFeeParamsDTO {
    return decodeInstance(VyxEstimateFeeParamsDTO, json);
  }
}
