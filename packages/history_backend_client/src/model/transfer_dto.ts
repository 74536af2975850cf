/*
 * Declares a transfer with eleven required fields, so one absent or null field fails the whole
 * decode. from and to are lists of AddressDTO records. value is a text, whereas timestamp, fee,
 * the gas figures and nonce are numbers.
 */
import { AddressDTO } from "./address_dto";
import { decodeInstance, numberField, recordListField, textField, wireRecord } from "./record_engine";

export type TransferDTOInit = ConstructorParameters<typeof TransferDTO>[0];

/** One transfer of a history page. */
export class TransferDTO extends wireRecord("TransferDTO", [
  textField("hash", true),
  recordListField("from", true, AddressDTO),
  recordListField("to", true, AddressDTO),
  textField("value", true),
  numberField("timestamp", true),
  numberField("fee", true),
  numberField("gasLimit", true),
  numberField("gasPrice", true),
  textField("status", true),
  numberField("nonce", true),
  textField("input", true),
]) {
  static fromJson(json: unknown): TransferDTO {
    return decodeInstance(TransferDTO, json);
  }
}
