/*
 * Declares a record with a single required text, hash. Both decoding and the constructor argument
 * type follow from the field list given to wireRecord.
 */
import { decodeInstance, textField, wireRecord } from "./record_engine";

export type SendRawTransactionResponseDTOInit = ConstructorParameters<
  typeof SendRawTransactionResponseDTO
>[0];

/** Answer to a raw-transaction broadcast. */
export class SendRawTransactionResponseDTO extends wireRecord("SendRawTransactionResponseDTO", [
  textField("hash", true),
]) {
  static fromJson(json: unknown): SendRawTransactionResponseDTO {
    return decodeInstance(SendRawTransactionResponseDTO, json);
  }
}
