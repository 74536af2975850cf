/*
 * Declares a record whose tx and chain are both required. The chain must be a member of this
 * body's own enumeration, not an equal-looking member of another record's enumeration.
 */
import { decodeInstance, enumField, textField, wireRecord } from "./record_engine";
import { SendTransactionBodyDTOChainEnum } from "./send_transaction_body_dto_chain_enum";

export type SendTransactionBodyDTOInit = ConstructorParameters<typeof SendTransactionBodyDTO>[0];

/** Broadcasts a signed Tron transaction. */
export class SendTransactionBodyDTO extends wireRecord("SendTransactionBodyDTO", [
  textField("tx", true),
  enumField("chain", true, SendTransactionBodyDTOChainEnum),
]) {
  static fromJson(json: unknown): SendTransactionBodyDTO {
    return decodeInstance(SendTransactionBodyDTO, json);
  }
}
