/** Result of accepting a request; a bare one means nothing was done. */
export class TransactionResponse {}

/** A send was made and its hash answered. */
export class TransactionSendResponse extends TransactionResponse {}

/** A signature was made and answered. */
export class TransactionSignResponse extends TransactionResponse {}

/** The accept failed; the dApp was answered with an error. */
export class TransactionFailedResponse extends TransactionResponse {
  constructor(readonly reason: string) {
    super();
  }
}
