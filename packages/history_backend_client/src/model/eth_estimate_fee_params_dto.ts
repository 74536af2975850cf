/*
 * Holds seven texts for a fee estimate, of which only to is required; value and amount are texts
 * as well, unlike the number fields of BtcEstimateFeeParamsDTO.
 */
import { decodeInstance, textField, wireRecord } from "./record_engine";

export type EthEstimateFeeParamsDTOInit = ConstructorParameters<typeof EthEstimateFeeParamsDTO>[0];

/** Parameters of a fee estimate on an EVM chain. */
export class EthEstimateFeeParamsDTO extends wireRecord("EthEstimateFeeParamsDTO", [
  textField("to", true),
  textField("from", false),
  textField("value", false),
  textField("data", false),
  textField("contractAddress", false),
  textField("amount", false),
  textField("tokenId", false),
]) {
  static fromJson(json: unknown): EthEstimateFeeParamsDTO {
    return decodeInstance(EthEstimateFeeParamsDTO, json);
  }
}
