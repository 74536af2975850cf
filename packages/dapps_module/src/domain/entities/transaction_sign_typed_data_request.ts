import { TransactionSignRequest } from "./transaction_sign_request";

/** Typed data (version 4) to sign; `message` is the JSON text. */
export class TransactionSignTypedDataRequest extends TransactionSignRequest {}
