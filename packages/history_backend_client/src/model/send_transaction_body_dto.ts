import {
  decodeInstance,
  enumField,
  type RecordSpec,
  recordSpec,
  textField,
  WireRecord,
} from "./record_engine";
import { SendTransactionBodyDTOChainEnum } from "./send_transaction_body_dto_chain_enum";

export interface SendTransactionBodyDTOInit {
  tx: string;
  chain: SendTransactionBodyDTOChainEnum;
}

/** Broadcasts a signed Tron transaction. */
export class SendTransactionBodyDTO extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("SendTransactionBodyDTO", [
    textField("tx", true),
    enumField("chain", true, SendTransactionBodyDTOChainEnum),
  ]);

  declare readonly tx: string;
  declare readonly chain: SendTransactionBodyDTOChainEnum;

  constructor(init: SendTransactionBodyDTOInit) {
    super(init);
  }

  static fromJson(json: unknown): SendTransactionBodyDTO {
    return decodeInstance(SendTransactionBodyDTO, json);
  }
}
