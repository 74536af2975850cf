/*
 * Defines a record of two numbers, both flagged as required, whose field list shapes both the
 * constructor's input type and the decoding in fromJson.
 */
import { decodeInstance, numberField, wireRecord } from "./record_engine";

export type BtcEstimateFeeParamsDTOInit = ConstructorParameters<typeof BtcEstimateFeeParamsDTO>[0];

/** Parameters of a Bitcoin fee estimate. */
export class BtcEstimateFeeParamsDTO extends wireRecord("BtcEstimateFeeParamsDTO", [
  numberField("inputsAmount", true),
  numberField("outputsAmount", true),
]) {
  static fromJson(json: unknown): BtcEstimateFeeParamsDTO {
    return decodeInstance(BtcEstimateFeeParamsDTO, json);
  }
}
