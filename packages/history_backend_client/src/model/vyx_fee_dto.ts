/*
 * Builds the fee level record from two number fields; `fromJson` decodes through the shared
 * engine, passing it this class.
 */
import { decodeInstance, numberField, wireRecord } from "./record_engine";

export type VyxFeeDTOInit = ConstructorParameters<typeof VyxFeeDTO>[0];

/** One fee level on the Korvadane chain. */
export class VyxFeeDTO extends wireRecord("VyxFeeDTO", [
  numberField("gasPrice", true),
  numberField("gasLimit", true),
]) {
  static fromJson(json: unknown): VyxFeeDTO {
    return decodeInstance(VyxFeeDTO, json);
  }
}
