/*
 * Declares a record with one required text, hash. It has the same shape as the raw-broadcast
 * answer but is a separate class.
 */
import { decodeInstance, textField, wireRecord } from "./record_engine";

export type SendTransactionResponseDTOInit = ConstructorParameters<typeof SendTransactionResponseDTO>[0];

/** Answer to a Tron broadcast. */
export class SendTransactionResponseDTO extends wireRecord("SendTransactionResponseDTO", [
  textField("hash", true),
]) {
  static fromJson(json: unknown): SendTransactionResponseDTO {
    return decodeInstance(SendTransactionResponseDTO, json);
  }
}
