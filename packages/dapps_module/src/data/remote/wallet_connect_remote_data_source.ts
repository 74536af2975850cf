/*
 * Prepares, signs, sends and answers dApp requests over a WalletConnect client, with the wallet
 * module doing the chain work. prepareTxSendRequest turns a raw event into a request with its fee;
 * signMessage and sendTransaction later take such a request, let the wallet work first and then
 * answer with the signature or hash, or with an error. Failed signing, sending and delivery are
 * logged and come back as results, while errors in preparing a request reach the caller. No
 * request is remembered here: the topic and id it carries tie the answer to its question.
 */
import { logger, type WalletConnectClient, type WCReason, WCReasons, type WCSessionRequest } from "platform";
import {
  type ChainKey,
  CryptoUtil,
  DefaultEstimateFeeInput,
  type EstimateFeeInfo,
  ETHEstimateFeeInfo,
  EthereumTransactionInputDetails,
  StringValueConverterExt,
  type TransactionCostRepository,
  TransactionInput,
  type TransactionRepository,
  TransactionSendStatus,
} from "wallet_module";
import type { SessionInfo } from "../../domain/entities/session_info";
import type { TransactionRequest } from "../../domain/entities/transaction_request";
import {
  TransactionFailedResponse,
  type TransactionResponse,
  TransactionSendResponse,
  TransactionSignResponse,
} from "../../domain/entities/transaction_response";
import { TransactionSendRequest } from "../../domain/entities/transaction_send_request";
import type { TransactionSignRequest } from "../../domain/entities/transaction_sign_request";
import { TransactionSignTypedDataRequest } from "../../domain/entities/transaction_sign_typed_data_request";
import { TransactionSendRequestModel } from "../models/transaction_send_request_model";

/** Errors answered to a dApp when the wallet could not do what it accepted. */
export const RequestFailures = {
  signing: { code: -32000, message: "Signing failed." },
  sending: { code: -32000, message: "Transaction failed." },
} as const satisfies Record<string, WCReason>;

/**
 * Whole bytes only: "0x" and "0x7b7d" match, while "0x123" has an odd digit count and is signed as
 * text.
 */
const hexMessage = /^0x(?:[0-9a-fA-F]{2})*$/;

/** Answers to dApps, and signing and sending through the wallet module. */
export class WalletConnectRemoteDataSource {
  constructor(
    private readonly client: WalletConnectClient,
    private readonly transactionRepository: TransactionRepository,
    private readonly transactionCostRepository: TransactionCostRepository,
  ) {}

  /** The send request of an "eth_sendTransaction" event, with its fee; undefined without an EVM estimate. */
  async prepareTxSendRequest(
    chain: ChainKey,
    event: WCSessionRequest,
  ): Promise<TransactionSendRequest | undefined> {
    const params = event.params as readonly unknown[];
    // With an empty list params[0] is undefined, which fromJson refuses with a RequestFormatError.
    const model = TransactionSendRequestModel.fromJson(params[0]);
    // An absent value counts as "0"; "0xde0b6b3a7640000" is 10^18 wei and gives the amount "1".
    const wei = CryptoUtil.parseHexNumber(model.value) ?? "0";
    const amount = StringValueConverterExt.weiToEth(wei);
    const estimate = await this._estimateFee(
      new DefaultEstimateFeeInput({
        chain,
        from: model.from,
        to: model.to,
        data: model.data,
        amount,
        decimals: 18,
      }),
    );
    // Covers both a missing estimate and one of another kind.
    if (!(estimate instanceof ETHEstimateFeeInfo)) return undefined;
    // A low price of 1000000000 wei times a limit of 23000 gives the fee "0.000023"; with the
    // amount "1" the total is "1.000023".
    const gasPrice = estimate.low.gasPrice;
    const gasLimit = estimate.gasLimit;
    const fee = CryptoUtil.calculateETHFee(gasPrice, gasLimit);
    return new TransactionSendRequest({
      id: event.id,
      topic: event.topic,
      chain,
      from: model.from,
      to: model.to,
      gasPrice,
      gasLimit,
      fee,
      amount,
      total: CryptoUtil.calculateTotalAmount(amount, fee),
      data: model.data,
    });
  }

  /**
   * Answers under the request's own id, by which the dApp matches it. A client error is logged and
   * becomes false, so callers have to look at the result.
   */
  async respondRequest(request: TransactionRequest, result: string): Promise<boolean> {
    try {
      await this.client.respondSessionRequest(request.topic, { id: request.id, jsonrpc: "2.0", result });
      return true;
    } catch (error) {
      logger.debug("respondRequest error: ", error);
      return false;
    }
  }

  /** Answers the request with an error; whether it was sent. */
  async respondError(request: TransactionRequest, error: WCReason): Promise<boolean> {
    try {
      await this.client.respondSessionRequest(request.topic, { id: request.id, jsonrpc: "2.0", error });
      return true;
    } catch (failure) {
      logger.debug("respondError error: ", failure);
      return false;
    }
  }

  /**
   * Unlike respondError, this leaves a failed delivery visible in the log only.
   */
  async rejectRequest(request: TransactionRequest): Promise<void> {
    try {
      await this.client.respondSessionRequest(request.topic, {
        id: request.id,
        jsonrpc: "2.0",
        error: WCReasons.userRejected,
      });
    } catch (error) {
      logger.debug("rejectRequest error: ", error);
    }
  }

  /** Signs as the request's method asks: typed data, or a personal message (hex bytes or UTF-8 text). */
  async signMessage(request: TransactionSignRequest): Promise<TransactionResponse> {
    let signature: string | undefined;
    try {
      // signingInput runs inside the try too, so malformed typed data becomes a signing failure
      // answered to the dApp instead of an exception.
      signature = await this.transactionRepository.signMessage(signingInput(request));
    } catch (error) {
      logger.debug("signMessage error: ", error);
    }
    // Undefined stands for a throw as well as for a signer that returned nothing; the dApp gets an
    // answer in both cases.
    if (signature === undefined) return this.fail(request, RequestFailures.signing, "signing failed");
    if (!(await this.respondRequest(request, signature))) {
      return new TransactionFailedResponse("the signature could not be delivered");
    }
    return new TransactionSignResponse();
  }

  /**
   * Sends with the gas price and limit fixed when the request was prepared, so the fee is not
   * estimated again, and answers the hash.
   */
  async sendTransaction(request: TransactionSendRequest): Promise<TransactionResponse> {
    const input = new TransactionInput({
      from: request.from,
      to: request.to,
      amount: request.amount,
      symbol: request.chain,
      details: new EthereumTransactionInputDetails({
        chain: request.chain,
        decimals: 18,
        gasPrice: request.gasPrice,
        gasLimit: request.gasLimit,
        data: request.data,
      }),
    });
    let hash: string | undefined;
    // Keeps this value when the call throws, so that the failure reason still names a status.
    let status: string = TransactionSendStatus.unknown.name;
    try {
      const result = await this.transactionRepository.sendTransaction(input);
      status = result.status.name;
      // An empty hash counts as no hash and takes the failure path.
      hash = result.value?.hash || undefined;
    } catch (error) {
      logger.debug("sendTransaction error: ", error);
    }
    if (hash === undefined) return this.fail(request, RequestFailures.sending, `send failed: ${status}`);
    // A hash exists by now, so this failure concerns the delivery and not the sending.
    if (!(await this.respondRequest(request, hash))) {
      return new TransactionFailedResponse("the transaction hash could not be delivered");
    }
    return new TransactionSendResponse();
  }

  /** Ends the session; true when it is gone from the client, false when it is still held. */
  async closeSession(session: SessionInfo): Promise<boolean> {
    try {
      await this.client.disconnectSession(session.topic, WCReasons.userDisconnected);
      return true;
    } catch (error) {
      logger.debug("WC close session error: ", error);
      // After a failed disconnect the client's own list decides: a topic it no longer holds counts
      // as closed.
      return !(session.topic in this.client.getActiveSessions());
    }
  }

  /**
   * The outcome of respondError is ignored, so the caller gets the same failed response whether or
   * not the dApp heard of it.
   */
  private async fail(
    request: TransactionRequest,
    error: WCReason,
    reason: string,
  ): Promise<TransactionResponse> {
    await this.respondError(request, error);
    return new TransactionFailedResponse(reason);
  }

  private async _estimateFee(input: DefaultEstimateFeeInput): Promise<EstimateFeeInfo | undefined> {
    return this.transactionCostRepository.getEstimateFee(input);
  }
}

/** The text the wallet's signer takes: typed data as JSON, a personal message always as "0x" hex. */
function signingInput(request: TransactionSignRequest): string {
  const message = request.message;
  // The request's class decides, not its text: "{}" from eth_sign is a message and becomes
  // "0x7b7d".
  if (request instanceof TransactionSignTypedDataRequest) {
    const text = message.trim();
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
      throw new SyntaxError("The typed data is not a JSON object");
    }
    // Parsing was only a check; the dApp's own text is returned, so key order and number spelling
    // stay as sent.
    return text;
  }
  if (hexMessage.test(message)) return message;
  let hex = "0x";
  // Padding keeps two digits per byte, without which a line feed would add "a" instead of "0a".
  // "hello" becomes "0x68656c6c6f".
  for (const byte of new TextEncoder().encode(message)) hex += byte.toString(16).padStart(2, "0");
  return hex;
}
