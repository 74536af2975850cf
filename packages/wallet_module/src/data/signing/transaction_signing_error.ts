/** Why a transaction could not be signed. */
export type TransactionSigningFailure =
  | "invalidAddress"
  | "invalidAmount"
  | "invalidData"
  | "unsupportedCoinType"
  | "nonceUnavailable"
  | "blockHeaderUnavailable"
  | "unspentOutputsUnavailable"
  | "insufficientFunds"
  | "signerError"
  | "emptySignature";

/**
 * A transaction or message that must not be signed or broadcast. The message
 * never carries key material or the signing input.
 */
export class TransactionSigningError extends Error {
  readonly failure: TransactionSigningFailure;

  constructor(failure: TransactionSigningFailure, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "TransactionSigningError";
    this.failure = failure;
  }
}
