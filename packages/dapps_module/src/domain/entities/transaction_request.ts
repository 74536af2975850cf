/** A dApp's request; a plain one answers "wallet_addEthereumChain". */
export class TransactionRequest {
  constructor(
    /** JSON-RPC id of the request. */
    readonly id: number,
    /** Session topic. */
    readonly topic: string,
  ) {}
}
