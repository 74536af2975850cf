import {
  HttpClientError,
  HttpClientErrorKind,
  jsonValueToText,
  SendRawTransactionBodyDTO,
  SendRawTransactionBodyDTOChainEnum,
  SendTransactionBodyDTO,
  SendTransactionBodyDTOChainEnum,
  type TransactionsApi,
} from "history_backend_client";
import { logger } from "platform";
import { BitcoinTransactionInputDetails } from "../../domain/entities/bitcoin_transaction_input_details";
import { CancelTransactionResult } from "../../domain/entities/cancel_transaction_result";
import { ChainKeys } from "../../domain/entities/chain_keys";
import { type ChainFamily, type ChainKey, chains } from "../../domain/entities/chains";
import type { Clock } from "../../domain/entities/clock";
import { EthereumTransactionInputDetails } from "../../domain/entities/ethereum_transaction_input_details";
import { NFTTransactionInputDetails } from "../../domain/entities/nft_transaction_input_details";
import { TransactionInput } from "../../domain/entities/transaction_input";
import type { TransactionInputDetails } from "../../domain/entities/transaction_input_details";
import { TransactionOutput } from "../../domain/entities/transaction_output";
import { TransactionSendResult } from "../../domain/entities/transaction_send_result";
import { TransactionSendStatus } from "../../domain/entities/transaction_send_status";
import { TransactionStatus } from "../../domain/entities/transaction_status";
import { resolveTransactionStatus } from "../../domain/entities/transaction_status_resolver";
import { TronTransactionInputDetails } from "../../domain/entities/tron_transaction_input_details";
import { Decimal, DecimalFormat } from "../../utils/decimal_format";
import { StringValueConverterExt } from "../../utils/string_value_converter_ext";
import type { BTCUnspentOutputModel } from "../local/objectbox/btc_unspent_output_model";
import type { BitcoinTransactionDataSource } from "../signing/bitcoin_transaction_data_source";
import type { EthereumTransactionDataSource } from "../signing/ethereum_transaction_data_source";
import type { RawTransactionModel } from "../signing/raw_transaction_model";
import { int64Max, SigningChecks, uint256Max } from "../signing/signing_checks";
import {
  TransactionSigningError,
  type TransactionSigningFailure,
} from "../signing/transaction_signing_error";
import type { TronTransactionDataSource } from "../signing/tron_transaction_data_source";
import type { HDWallet } from "../signing/wallet_core_signing";
import { signedTransactionHash } from "./signed_transaction_hash";

/** Stores a broadcast replacement with the outputs it spends. */
export type SaveSignedTransaction = (signed: RawTransactionModel) => Promise<unknown>;

/** Size a Bitcoin fee is taken for when a record has none. */
export const fallbackBtcTxSize = 141;
/** Added to the old Bitcoin rate (BTC per virtual byte) for a replacement. */
export const btcCancelFeeStep = "0.00000001";
/** Gas limit of an EVM replacement, and the divisor that turns an old total fee into a gas price. */
export const evmCancelGasLimit = "21000";
/** The old gas price is raised by this factor for a replacement. */
export const evmCancelGasPriceFactor = "1.10";

/** Signing failures after which nothing may be broadcast; the send ends as unknown. */
const unsendable: ReadonlySet<TransactionSigningFailure> = new Set([
  "signerError",
  "emptySignature",
  "nonceUnavailable",
  "blockHeaderUnavailable",
  "unspentOutputsUnavailable",
]);

/** Refusal texts of a broadcast, first match wins. */
const refusals: readonly (readonly [string, TransactionSendStatus])[] = [
  ["dust", TransactionSendStatus.dustUTXO],
  ["insufficient", TransactionSendStatus.insufficientFunds],
  ["nonce too low", TransactionSendStatus.nonceTooLow],
  ["underpriced", TransactionSendStatus.gasPriceTooLow],
  ["not_enough_resources", TransactionSendStatus.notEnoughResources],
];

/** The status of a refused broadcast from its lower-cased answer text. */
export function mapSendRefusal(text: string): TransactionSendStatus {
  for (const [needle, status] of refusals) {
    if (text.includes(needle)) return status;
  }
  return TransactionSendStatus.unknown;
}

/** Signs a transfer for its chain, broadcasts it and builds its record; also cancels pending transfers. */
export class SendTransactionDataSource {
  constructor(
    private readonly transactionsApi: TransactionsApi,
    private readonly bitcoinTransactionDataSource: BitcoinTransactionDataSource,
    private readonly ethereumTransactionDataSource: EthereumTransactionDataSource,
    private readonly tronTransactionDataSource: TronTransactionDataSource,
    private readonly clock: Clock = Date.now,
  ) {}

  /**
   * Signs and broadcasts a transfer. On success the signed transaction carries its
   * record in `txOut`, with the nonce used on EVM chains.
   */
  async sendTransaction(
    input: TransactionInput,
    wallet: HDWallet,
  ): Promise<TransactionSendResult<RawTransactionModel>> {
    const refused = this.checkTransfer(input);
    if (refused !== undefined) return refused;
    const chain = input.details.chain;
    let signed: RawTransactionModel;
    let nonce = 0;
    try {
      const family = familyOf(chain);
      if (family === "bitcoin") {
        const utxos = await this.bitcoinTransactionDataSource.getUTXO(input.from);
        const btc = await this.bitcoinTransactionDataSource.signTransaction(input, wallet, {
          changeAddress: input.from,
          utxos,
        });
        if (btc.utxos.length === 0) return TransactionSendResult.notEnoughUtxos;
        signed = btc;
      } else if (family === "tron") {
        signed = await this.tronTransactionDataSource.signTransaction(input, wallet);
      } else {
        nonce = await this.ethereumTransactionDataSource.getNonce(input.from, chain);
        signed = await this.ethereumTransactionDataSource.signTransaction(input, nonce, wallet);
      }
    } catch (error) {
      if (error instanceof TransactionSigningError && error.failure === "insufficientFunds") {
        logger.debug("sendTransaction error: ", `${error.failure}: ${error.message}`);
        return new TransactionSendResult(TransactionSendStatus.insufficientFunds);
      }
      if (error instanceof TransactionSigningError && unsendable.has(error.failure)) {
        logger.debug("sendTransaction error: ", `${error.failure}: ${error.message}`);
        return TransactionSendResult.unknown;
      }
      throw error;
    }
    if (signed.rawTx === "") {
      logger.debug("sendTransaction error: ", "nothing was signed");
      return TransactionSendResult.unknown;
    }

    const result = await this.send(signed, input);
    if (result.value === undefined) return new TransactionSendResult(result.status);
    signed.txOut = result.value.copyWith({ nonce });
    return new TransactionSendResult(result.status, signed);
  }

  /**
   * Refuses a transfer whose amounts do not read as decimals of the amount pattern or do
   * not fit the chain's fields (`unknown`, with a log line); undefined when it may be
   * signed. Runs before any key is taken.
   */
  checkTransfer(input: TransactionInput): TransactionSendResult<never> | undefined {
    const problem = transferProblem(input);
    if (problem === undefined) return undefined;
    logger.debug("sendTransaction error: ", `invalidAmount: ${problem}`);
    return TransactionSendResult.unknown;
  }

  /**
   * Replaces a pending Bitcoin or EVM transfer by one that pays a higher fee and moves
   * nothing to the recipient, and stores the replacement through `save`.
   */
  async cancelTransaction(
    transaction: TransactionOutput,
    wallet: HDWallet,
    save: SaveSignedTransaction,
    utxos?: readonly BTCUnspentOutputModel[],
  ): Promise<CancelTransactionResult> {
    if (transaction.status !== TransactionStatus.pending) return CancelTransactionResult.confirmedError;
    if (chains[transaction.chain]?.fee.cancellable === false) {
      throw new Error("A Tron transfer cannot be cancelled");
    }
    if (!SigningChecks.isDecimals(transaction.decimals)) {
      logger.debug("cancelTransaction error: ", `invalidAmount: decimals ${transaction.decimals}`);
      return CancelTransactionResult.unknownError;
    }

    let input: TransactionInput;
    let signed: RawTransactionModel;
    try {
      if (familyOf(transaction.chain) === "bitcoin") {
        const outputs = utxos ?? [];
        const newRate = oldBtcRate(transaction).plus(btcCancelFeeStep);
        const size = btcCancelSize(outputs.length);
        const amount = this.calculateBTCCancelAmount(size, DecimalFormat.shift(newRate, 8), outputs);
        input = new TransactionInput({
          from: transaction.from,
          to: transaction.from,
          amount,
          symbol: transaction.symbol,
          details: new BitcoinTransactionInputDetails({
            chain: ChainKeys.btc,
            txSize: size,
            decimals: transaction.decimals,
            byteFee: DecimalFormat.text(newRate),
          }),
        });
        const btc = await this.bitcoinTransactionDataSource.signTransaction(input, wallet, {
          utxos: outputs,
        });
        if (btc.utxos.length === 0) {
          logger.debug("cancelTransaction error: ", "the stored outputs cannot pay the replacement");
          return CancelTransactionResult.unknownError;
        }
        signed = btc;
      } else {
        const gasPrice = DecimalFormat.divide(
          StringValueConverterExt.decimal(transaction.fee),
          new Decimal(evmCancelGasLimit),
          transaction.decimals,
        ).times(evmCancelGasPriceFactor);
        input = new TransactionInput({
          from: transaction.from,
          to: transaction.to,
          amount: "0",
          symbol: transaction.symbol,
          details: new EthereumTransactionInputDetails({
            chain: transaction.chain,
            decimals: transaction.decimals,
            gasPrice: DecimalFormat.text(gasPrice),
            gasLimit: evmCancelGasLimit,
            data: "",
          }),
        });
        signed = await this.ethereumTransactionDataSource.signTransaction(input, transaction.nonce, wallet);
      }
    } catch (error) {
      if (!(error instanceof TransactionSigningError)) throw error;
      logger.debug("cancelTransaction error: ", `${error.failure}: ${error.message}`);
      return CancelTransactionResult.unknownError;
    }

    const result = await this.send(signed, input);
    const record = result.value;
    if (record === undefined) {
      return result.status === TransactionSendStatus.nonceTooLow
        ? CancelTransactionResult.confirmedError
        : CancelTransactionResult.unknownError;
    }
    if (record.hash === "") return CancelTransactionResult.confirmedError;

    // Right after a broadcast the backend may not know the hash yet; a replacement
    // that was accepted is kept as pending then, so it is never lost.
    const status = await this.getTransactionStatus(record.hash, transaction.chain);
    if (
      status !== undefined &&
      status !== TransactionStatus.pending &&
      status !== TransactionStatus.cancelled
    ) {
      return CancelTransactionResult.confirmedError;
    }
    signed.txOut = record.copyWith({ nonce: transaction.nonce, amount: "0" });
    await save(signed);
    return CancelTransactionResult.ok;
  }

  /** Amount of a Bitcoin replacement in BTC: the stored outputs less the new fee. */
  calculateBTCCancelAmount(
    size: number,
    newRateSats: Decimal,
    utxos: readonly BTCUnspentOutputModel[],
  ): string {
    const sum = utxos.reduce(
      (total, utxo) => total.plus(StringValueConverterExt.decimal(utxo.amount)),
      new Decimal(0),
    );
    const fee = newRateSats.times(size);
    return StringValueConverterExt.satsToBtc(DecimalFormat.text(sum.minus(fee)));
  }

  /** The fee kept in a transfer record: wei on EVM chains, BTC per virtual byte on Bitcoin, "0" on Tron. */
  getFeeFromDetails(details: TransactionInputDetails): string {
    if (details instanceof EthereumTransactionInputDetails) {
      return DecimalFormat.text(
        StringValueConverterExt.decimal(details.gasPrice).times(
          StringValueConverterExt.decimal(details.gasLimit),
        ),
      );
    }
    if (details instanceof BitcoinTransactionInputDetails) return details.byteFee;
    return "0";
  }

  /** Broadcasts a signed transaction; `ok` carries the new record, a refusal carries no record. */
  private async send(
    signed: RawTransactionModel,
    input: TransactionInput,
  ): Promise<TransactionSendResult<TransactionOutput>> {
    const details = input.details;
    const isNFT = details instanceof NFTTransactionInputDetails;
    // Known before the broadcast, so a transfer whose answer is lost can still be followed.
    const expectedHash = signedTransactionHash(familyOf(details.chain), signed.rawTx);
    let hash: string | undefined;
    let status = TransactionSendStatus.ok;
    try {
      const response =
        familyOf(details.chain) === "tron"
          ? await this.transactionsApi.transactionsControllerSendTransaction(
              new SendTransactionBodyDTO({ tx: signed.rawTx, chain: SendTransactionBodyDTOChainEnum.tron }),
            )
          : await this.transactionsApi.transactionsControllerSendRawTransaction(
              new SendRawTransactionBodyDTO({ rawTx: signed.rawTx, chain: rawChain(details.chain) }),
            );
      hash = response.data?.hash;
    } catch (error) {
      if (!(error instanceof HttpClientError)) throw error;
      const data = error.response?.data;
      const text = (data === undefined || data === null ? "" : jsonValueToText(data)).toLowerCase();
      logger.debug("_send error: ", text);
      const refusal = mapSendRefusal(text);
      if (expectedHash === undefined || !outcomeUnknown(error, refusal)) {
        return new TransactionSendResult(refusal);
      }
      // The backend may have taken it: it is kept as pending, and the status check settles it.
      logger.debug("_send error: ", `outcome unknown, pending as ${expectedHash}`);
      hash = expectedHash;
      status = TransactionSendStatus.sentUnconfirmed;
    }
    const record = new TransactionOutput({
      id: 0,
      chain: details.chain,
      hash: hash ?? "",
      status: hash === undefined ? TransactionStatus.unknown : TransactionStatus.pending,
      time: new Date(this.clock()),
      from: input.from,
      to: input.to,
      amount: input.amount,
      fee: this.getFeeFromDetails(details),
      txSize: details.txSize,
      nonce: 0,
      symbol: input.symbol,
      decimals: details.decimals,
      isSmartContractCall: false,
      isNFT,
      nftImageUrl: isNFT ? details.imageUrl : undefined,
    });
    return new TransactionSendResult(status, record);
  }

  /** The backend's status of a transfer; nothing when it has none or cannot be asked. */
  private async getTransactionStatus(hash: string, chain: ChainKey): Promise<TransactionStatus | undefined> {
    try {
      const response = await this.transactionsApi.transactionsControllerGetTransactionStatus({ hash, chain });
      const status = response.data?.status;
      return status === undefined ? undefined : resolveTransactionStatus(status);
    } catch (error) {
      if (!(error instanceof HttpClientError)) throw error;
      logger.debug("_getTransactionStatus error: ", jsonValueToText(error.response?.data));
      return undefined;
    }
  }
}

/**
 * A broadcast whose fate the answer doesn't tell: no answer (time-out, cut connection), an
 * answer that can't be read, or a server error that names no refusal.
 */
function outcomeUnknown(error: HttpClientError, refusal: TransactionSendStatus): boolean {
  if (error.kind === HttpClientErrorKind.unknown) return true;
  const code = error.response?.statusCode ?? 0;
  return code >= 500 && refusal === TransactionSendStatus.unknown;
}

/** What makes a transfer's amounts unsignable, or undefined when they all fit. */
function transferProblem(input: TransactionInput): string | undefined {
  const details = input.details;
  if (!SigningChecks.isDecimals(details.decimals)) return `decimals ${details.decimals}`;
  if (details instanceof BitcoinTransactionInputDetails) {
    const sats = SigningChecks.baseUnits(input.amount, 8, int64Max);
    if (sats === undefined || sats === 0n) return `amount "${input.amount}"`;
    if (SigningChecks.baseUnits(details.byteFee, 8, int64Max) === undefined) {
      return `byte fee "${details.byteFee}"`;
    }
    return undefined;
  }
  if (details instanceof EthereumTransactionInputDetails) {
    if (SigningChecks.baseUnits(input.amount, details.decimals, uint256Max) === undefined) {
      return `amount "${input.amount}"`;
    }
    if (SigningChecks.baseUnits(details.gasPrice, 0, uint256Max) === undefined) {
      return `gas price "${details.gasPrice}"`;
    }
    if (SigningChecks.baseUnits(details.gasLimit, 0, uint256Max) === undefined) {
      return `gas limit "${details.gasLimit}"`;
    }
    if (details instanceof NFTTransactionInputDetails && details.value !== undefined) {
      if (SigningChecks.baseUnits(details.value, 0, uint256Max) === undefined)
        return `value "${details.value}"`;
    }
    return undefined;
  }
  // Tron: sun are a 64-bit field, TRC-20 amounts a 256-bit one
  const max =
    details instanceof TronTransactionInputDetails && details.contractAddress === undefined
      ? int64Max
      : uint256Max;
  if (SigningChecks.baseUnits(input.amount, details.decimals, max) === undefined) {
    return `amount "${input.amount}"`;
  }
  return undefined;
}

/** How a chain signs; a chain text that slipped past the edge signs as an EVM chain, as it always has. */
function familyOf(chain: ChainKey): ChainFamily {
  return chains[chain]?.family ?? "evm";
}

/** The broadcast's wire member of each chain: a new chain needs its member here. */
const rawChains: { readonly [K in ChainKey]: SendRawTransactionBodyDTOChainEnum } = {
  btc: SendRawTransactionBodyDTOChainEnum.btc,
  eth: SendRawTransactionBodyDTOChainEnum.eth,
  vyx: SendRawTransactionBodyDTOChainEnum.vyx,
  bsc: SendRawTransactionBodyDTOChainEnum.bsc,
  tron: SendRawTransactionBodyDTOChainEnum.tron,
};

function rawChain(chain: ChainKey): SendRawTransactionBodyDTOChainEnum {
  // A chain text that slipped past the edge broadcasts as before, on the Korvadane member.
  return rawChains[chain] ?? SendRawTransactionBodyDTOChainEnum.vyx;
}

/** Old Bitcoin rate in BTC per virtual byte; a record without size holds a total for 141 vB. */
export function oldBtcRate(transaction: TransactionOutput): Decimal {
  const fee = StringValueConverterExt.decimal(transaction.fee);
  if (transaction.txSize !== undefined && transaction.txSize !== null) return fee;
  return DecimalFormat.divide(fee, new Decimal(fallbackBtcTxSize), transaction.decimals);
}

/**
 * Virtual size a Bitcoin replacement spending n outputs pays for: what the planner reserves,
 * 10 vB of frame, 101.25 vB per input and 31 vB for each of two outputs, rounded up (174 vB
 * for one output). A smaller size leaves the planner short of its fee, and it refuses to sign.
 */
export function btcCancelSize(outputs: number): number {
  return Math.ceil((288 + 405 * outputs) / 4);
}
