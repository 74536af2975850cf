import {
  decodeInstance,
  enumField,
  type RecordSpec,
  recordSpec,
  textField,
  WireRecord,
} from "./record_engine";
import { SendRawTransactionBodyDTOChainEnum } from "./send_raw_transaction_body_dto_chain_enum";

export interface SendRawTransactionBodyDTOInit {
  rawTx: string;
  chain: SendRawTransactionBodyDTOChainEnum;
}

/** Broadcasts a signed Bitcoin or EVM transaction. */
export class SendRawTransactionBodyDTO extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("SendRawTransactionBodyDTO", [
    textField("rawTx", true),
    enumField("chain", true, SendRawTransactionBodyDTOChainEnum),
  ]);

  declare readonly rawTx: string;
  declare readonly chain: SendRawTransactionBodyDTOChainEnum;

  constructor(init: SendRawTransactionBodyDTOInit) {
    super(init);
  }

  static fromJson(json: unknown): SendRawTransactionBodyDTO {
    return decodeInstance(SendRawTransactionBodyDTO, json);
  }
}
