/*
 * Holds three required fee levels whose contents are not turned into fee records here, so code
 * that reads a level must interpret it itself.
 */
import { decodeInstance, untypedField, wireRecord } from "./record_engine";

export type GetTransactionFeesResponseDTOInit = ConstructorParameters<
  typeof GetTransactionFeesResponseDTO
>[0];

/** Three fee levels, held undecoded. */
export class GetTransactionFeesResponseDTO extends wireRecord("GetTransactionFeesResponseDTO", [
  untypedField("low", true),
  untypedField("average", true),
  untypedField("fast", true),
]) {
  static fromJson(json: unknown): GetTransactionFeesResponseDTO {
    return decodeInstance(GetTransactionFeesResponseDTO, json);
  }
}
