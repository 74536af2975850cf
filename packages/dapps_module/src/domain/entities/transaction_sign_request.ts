import { TransactionRequest } from "./transaction_request";

/** A personal message to sign ("personal_sign", "eth_sign"). */
export class TransactionSignRequest extends TransactionRequest {
  constructor(
    id: number,
    topic: string,
    /** The message as the dApp sent it: "0x" hex, or plain text. */
    readonly message: string,
  ) {
    super(id, topic);
  }
}
