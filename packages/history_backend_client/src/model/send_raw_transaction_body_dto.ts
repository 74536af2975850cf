/*
 * Declares a record of two required fields, with chain limited to the members of its own
 * enumeration. The constructor argument type and the decoder both follow from the field list given
 * to wireRecord.
 */
import { decodeInstance, enumField, textField, wireRecord } from "./record_engine";
import { SendRawTransactionBodyDTOChainEnum } from "./send_raw_transaction_body_dto_chain_enum";

export type SendRawTransactionBodyDTOInit = ConstructorParameters<typeof SendRawTransactionBodyDTO>[0];

/** Broadcasts a signed Bitcoin or EVM transaction. */
export class SendRawTransactionBodyDTO extends wireRecord("SendRawTransactionBodyDTO", [
  textField("rawTx", true),
  enumField("chain", true, SendRawTransactionBodyDTOChainEnum),
]) {
  static fromJson(json: unknown): SendRawTransactionBodyDTO {
    return decodeInstance(SendRawTransactionBodyDTO, json);
  }
}
