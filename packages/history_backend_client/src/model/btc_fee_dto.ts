/*
 * Defines a record holding one required number and decodes it from parsed JSON through the shared
 * record engine.
 */
import { decodeInstance, numberField, wireRecord } from "./record_engine";

export type BtcFeeDTOInit = ConstructorParameters<typeof BtcFeeDTO>[0];

/** One Bitcoin fee level. */
export class BtcFeeDTO extends wireRecord("BtcFeeDTO", [numberField("amount", true)]) {
  static fromJson(json: unknown): BtcFeeDTO {
    return decodeInstance(BtcFeeDTO, json);
  }
}
