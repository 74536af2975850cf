import {
  type AddressDTO,
  type HistoryApi,
  HttpClientError,
  jsonValueToText,
  type TransactionsApi,
  type TransferDTO,
} from "history_backend_client";
import { logger } from "platform";
import { ChainKeys } from "../../domain/entities/chain_keys";
import type { ChainKey } from "../../domain/entities/chains";
import type { CoinInfo } from "../../domain/entities/coin_info";
import { TokenEntity } from "../../domain/entities/token_entity";
import { TransactionHistory } from "../../domain/entities/transaction_history";
import { TransactionOutput } from "../../domain/entities/transaction_output";
import { TransactionStatus } from "../../domain/entities/transaction_status";
import { resolveTransactionStatus } from "../../domain/entities/transaction_status_resolver";
import { Decimal, DecimalFormat } from "../../utils/decimal_format";
import { StringValueConverterExt } from "../../utils/string_value_converter_ext";

/** Rows per history page; page n starts after n times this many. */
export const historyPageSize = 15;

/** Contract sent for a chain's own coin. */
export const nativeContractAddress = "0x0000000000000000000000000000000000000000";

/** Sun per TRX. */
const tronDecimals = 6;

/** A history row's status from the transfer's plain status text. */
export function historyRowStatus(text: string): TransactionStatus {
  if (text === "COMPLETED") return TransactionStatus.completed;
  if (text === "PENDING") return TransactionStatus.pending;
  return TransactionStatus.rejected;
}

/** Pages of a coin's or token's transfer history, and the status of one sent transfer. */
export class TransactionsHistoryDataSource {
  constructor(
    private readonly historyApi: HistoryApi,
    private readonly transactionsApi: TransactionsApi,
  ) {}

  /**
   * One page of the history of a coin or token, newest first as the backend orders it.
   * A failed request gives an empty page without a cursor, marked as failed.
   */
  async getTransactions(
    coin: CoinInfo,
    cursor: string | undefined,
    page: number,
  ): Promise<TransactionHistory> {
    if (!Number.isSafeInteger(page) || page < 0) {
      throw new RangeError(`History page must be a whole number from 0, not ${page}`);
    }
    const entity = coin.coin;
    const token = entity instanceof TokenEntity ? entity : undefined;
    let response: Awaited<ReturnType<HistoryApi["tokensHistoryControllerGetTransfers"]>>;
    try {
      response = await this.historyApi.tokensHistoryControllerGetTransfers({
        skip: page * historyPageSize,
        ...(cursor === undefined ? {} : { cursor }),
        chain: entity.chain,
        walletAddress: entity.address,
        contractAddress: token?.contractInfo.contractAddress ?? nativeContractAddress,
      });
    } catch (error) {
      if (!(error instanceof HttpClientError)) throw error;
      logger.debug("getTransactions TokensAPI error: ", jsonValueToText(error.response?.data));
      return TransactionHistory.failure();
    }
    const body = response.data;
    if (body === undefined) return TransactionHistory.failure();
    const row = new RowContext(
      entity.chain,
      entity.address,
      token !== undefined,
      token?.contractInfo.symbol ?? entity.chain,
      coin.decimals,
    );
    return new TransactionHistory({
      cursor: body.nextPageCursor,
      items: body.items.map((transfer) => row.toOutput(transfer)),
    });
  }

  /** The backend's status of a sent transfer; undefined when the answer carries none. Failures pass through. */
  async getTransactionStatus(hash: string, chain: ChainKey): Promise<TransactionStatus | undefined> {
    const response = await this.transactionsApi.transactionsControllerGetTransactionStatus({ hash, chain });
    return resolveTransactionStatus(response.data?.status);
  }
}

/** Turns the transfers of one page into rows of one coin or token. */
class RowContext {
  constructor(
    private readonly chain: ChainKey,
    private readonly walletAddress: string,
    private readonly isToken: boolean,
    private readonly symbol: string,
    private readonly decimals: number,
  ) {}

  toOutput(transfer: TransferDTO): TransactionOutput {
    const from = getAddressFromList("", transfer.from);
    const outgoing = StringValueConverterExt.equalsIgnoreCase(this.walletAddress, from);
    const isContractCall = transfer.input.length > 2 && !this.isToken;
    const feeText = outgoing ? transfer.fee.toString() : "0";
    const to = outgoing ? getAddressFromList(from, transfer.to) : this.walletAddress;

    let fee: string;
    let amount: string;
    if (new Decimal(transfer.gasLimit.text).greaterThan(0)) {
      fee = outgoing
        ? DecimalFormat.text(new Decimal(transfer.gasPrice.text).times(new Decimal(transfer.gasLimit.text)))
        : "0";
      amount = isContractCall ? "0" : StringValueConverterExt.shiftLeft(transfer.value, -this.decimals);
    } else if (this.chain === ChainKeys.tron) {
      fee = StringValueConverterExt.sunToTrx(feeText);
      amount = isContractCall ? "0" : this.getTRXAmount(transfer.to, transfer.value, outgoing);
    } else {
      fee = StringValueConverterExt.satsToBtc(feeText);
      amount = this.getBTCAmount(transfer.to, outgoing);
    }

    return new TransactionOutput({
      id: 0,
      chain: this.chain,
      hash: transfer.hash,
      status: historyRowStatus(transfer.status),
      time: new Date(Math.trunc(transfer.timestamp.toNumber())),
      from,
      to,
      amount,
      fee,
      nonce: wholeNonce(transfer),
      symbol: this.symbol,
      decimals: this.decimals,
      isSmartContractCall: isContractCall,
      isNFT: false,
    });
  }

  /** Entries paid to others when outgoing (the change left out), or to the wallet when incoming. */
  private isCounted(entry: AddressDTO, outgoing: boolean): boolean {
    return StringValueConverterExt.equalsIgnoreCase(this.walletAddress, entry.address) !== outgoing;
  }

  /** Satoshis of the counted outputs, in BTC. */
  private getBTCAmount(to: readonly AddressDTO[], outgoing: boolean): string {
    let sats = DecimalFormat.zero;
    for (const entry of to) {
      if (entry.value === undefined || !this.isCounted(entry, outgoing)) continue;
      sats = sats.plus(new Decimal(entry.value.text));
    }
    return StringValueConverterExt.satsToBtc(DecimalFormat.text(sats));
  }

  /** The transfer's value once per counted recipient, in TRX or in the token's own units. */
  private getTRXAmount(to: readonly AddressDTO[], value: string, outgoing: boolean): string {
    const count = to.filter((entry) => this.isCounted(entry, outgoing)).length;
    const total = StringValueConverterExt.decimal(value).times(count);
    return StringValueConverterExt.shiftLeft(
      DecimalFormat.text(total),
      -(this.isToken ? this.decimals : tronDecimals),
    );
  }
}

/**
 * The one address of a side of a transfer, or "" when it names several. The excluded address
 * (the sender, so the change of an outgoing transfer) is left out when others remain.
 * Entries that differ only in their amount (one address spending several outputs) count once.
 */
function getAddressFromList(excluded: string, list: readonly AddressDTO[]): string {
  let remaining = distinctByAddress(list);
  if (excluded !== "" && remaining.length > 1) {
    remaining = remaining.filter(
      (entry) => !StringValueConverterExt.equalsIgnoreCase(excluded, entry.address),
    );
  }
  if (remaining.length > 1) return "";
  return remaining[0]?.address ?? "";
}

function distinctByAddress(list: readonly AddressDTO[]): AddressDTO[] {
  const seen = new Set<string>();
  const result: AddressDTO[] = [];
  for (const entry of list) {
    const key = entry.address;
    if (seen.has(key)) continue;
    seen.add(key);
    result.push(entry);
  }
  return result;
}

function wholeNonce(transfer: TransferDTO): number {
  const nonce = new Decimal(transfer.nonce.text);
  if (!nonce.isInteger()) {
    throw new TypeError(
      `Transfer ${transfer.hash} has a nonce that is not a whole number: ${transfer.nonce.text}`,
    );
  }
  return nonce.toNumber();
}
