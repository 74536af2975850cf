import { logger, type Store, TxMode } from "platform";
import { CancelTransactionResult } from "../../domain/entities/cancel_transaction_result";
import { ChainKeys } from "../../domain/entities/chain_keys";
import { toChainKey } from "../../domain/entities/chains";
import type { CoinInfo } from "../../domain/entities/coin_info";
import { NFTTransactionInputDetails } from "../../domain/entities/nft_transaction_input_details";
import type { TransactionHistory } from "../../domain/entities/transaction_history";
import type { TransactionInput } from "../../domain/entities/transaction_input";
import type { TransactionOutput } from "../../domain/entities/transaction_output";
import { TransactionSendResult } from "../../domain/entities/transaction_send_result";
import { TransactionSendStatus } from "../../domain/entities/transaction_send_status";
import { TransactionStatus } from "../../domain/entities/transaction_status";
import type { TransactionRepository } from "../../domain/repositories/transaction_repository";
import { StringValueConverterExt } from "../../utils/string_value_converter_ext";
import { BTCUnspentOutputModel } from "../local/objectbox/btc_unspent_output_model";
import { BTCUnspentOutputModel_, TransactionOutputModel_ } from "../local/objectbox/objectbox_model";
import { TransactionOutputModel } from "../local/objectbox/transaction_output_model";
import type { WalletModel } from "../local/objectbox/wallet_model";
import type { WalletLocalDataSource } from "../local/wallet_local_data_source";
import {
  type EthereumTransactionDataSource,
  loadTypedDataCoder,
} from "../signing/ethereum_transaction_data_source";
import { RawBTCTransactionModel } from "../signing/raw_btc_transaction_model";
import type { RawTransactionModel } from "../signing/raw_transaction_model";
import type { SendTransactionDataSource } from "../transactions/send_transaction_data_source";
import {
  deleteTransactionOutput,
  deleteTransactionOutputs,
  findByHash,
  getTransactionsStatuses,
  spentOutputsOf,
  updateStatuses,
  updateTransactionOutputModel,
} from "../transactions/transaction_history_operations";
import type { TransactionsHistoryDataSource } from "../transactions/transactions_history_data_source";

/** Tries at storing the record of a transfer that went out. */
const recordAttempts = 3;

/** Removes the spent-output rows of a stored Bitcoin transfer. */
function removeSpentOutputs(store: Store, transactionId: number): void {
  const query = store
    .box(BTCUnspentOutputModel)
    .query(BTCUnspentOutputModel_.txOut.equals(transactionId))
    .build();
  try {
    query.remove();
  } finally {
    query.close();
  }
}

/** Transfers of the current wallet: send, sign, cancel, and the stored records. */
export class TransactionRepositoryImpl implements TransactionRepository {
  constructor(
    private readonly store: Store,
    private readonly sendTransactionDataSource: SendTransactionDataSource,
    private readonly ethereumTransactionDataSource: EthereumTransactionDataSource,
    private readonly transactionsHistoryDataSource: TransactionsHistoryDataSource,
    private readonly walletLocalDataSource: WalletLocalDataSource,
  ) {}

  async sendTransaction(input: TransactionInput): Promise<TransactionSendResult<TransactionOutput>> {
    // an amount that cannot be signed is refused before the phrase is read
    const refused = this.sendTransactionDataSource.checkTransfer(input);
    if (refused !== undefined) return refused;
    // The wallet of the e-mail that owns the sending address signs and keeps the record.
    const sender = this.senderWallet(input);
    if (sender === undefined) {
      logger.debug("sendTransaction error: ", "no wallet of this e-mail sends from that address");
      return TransactionSendResult.unknown;
    }
    const twin = await this.pendingTwin(input, sender);
    if (twin !== undefined) {
      logger.debug("sendTransaction error: ", `alreadyPending: ${twin.hash}`);
      return new TransactionSendResult(TransactionSendStatus.alreadyPending);
    }
    const wallet = await this.walletLocalDataSource.getHDWallet({ wallet: sender });
    if (wallet === undefined) return TransactionSendResult.unknown;
    let result: TransactionSendResult<RawTransactionModel>;
    try {
      result = await this.sendTransactionDataSource.sendTransaction(input, wallet);
    } finally {
      wallet.delete();
    }
    const signed = result.value;
    if (signed === undefined) return new TransactionSendResult(result.status);
    // From here on the transfer is out: whatever the store does, the result is the broadcast's.
    const id = await this.recordSent(signed, sender);
    if (id === undefined)
      return new TransactionSendResult(TransactionSendStatus.sentNotRecorded, signed.txOut);
    return new TransactionSendResult(result.status, signed.txOut.copyWith({ id }));
  }

  /**
   * The active wallet's e-mail's wallet whose address on the transfer's chain is the sender; an
   * EVM address matches in any letter case.
   */
  private senderWallet(input: TransactionInput): WalletModel | undefined {
    const current = this.walletLocalDataSource.getCurrentWallet();
    if (current === undefined) return undefined;
    const chain = toChainKey(input.details.chain);
    const isEvm = chain !== ChainKeys.btc && chain !== ChainKeys.tron;
    const same = (address: string) =>
      isEvm ? StringValueConverterExt.equalsIgnoreCase(address, input.from) : address === input.from;
    const holders = this.walletLocalDataSource.getWalletsMapByEmailAndChain(current.email, chain);
    // The active wallet first, should two wallets of the e-mail share the address.
    const ordered = [...holders].sort(
      ([a], [b]) => Number(b.id === current.id) - Number(a.id === current.id),
    );
    return ordered.find(([, coin]) => same(coin.address))?.[0];
  }

  /**
   * A stored transfer of the given wallet that is still pending and moves the same amount
   * of the same coin from the same sender to the same recipient. The backend is asked first:
   * one it has settled, or never saw, gets its status written and stands in the way no more.
   */
  private async pendingTwin(
    input: TransactionInput,
    wallet: WalletModel,
  ): Promise<TransactionOutputModel | undefined> {
    const details = input.details;
    const isNFT = details instanceof NFTTransactionInputDetails;
    const query = this.store
      .box(TransactionOutputModel)
      .query(TransactionOutputModel_.wallet.equals(wallet.id))
      .build();
    let rows: TransactionOutputModel[];
    try {
      rows = query.find();
    } finally {
      query.close();
    }
    const amount = StringValueConverterExt.decimal(input.amount);
    const twins = rows.filter(
      (row) =>
        row.status === TransactionStatus.pending &&
        row.hash !== "" &&
        row.coinType === details.chain &&
        row.symbol === input.symbol &&
        StringValueConverterExt.equalsIgnoreCase(row.from, input.from) &&
        StringValueConverterExt.equalsIgnoreCase(row.to, input.to) &&
        StringValueConverterExt.decimal(row.amount).eq(amount) &&
        row.isNFT === isNFT &&
        (!isNFT || (row.nftImageUrl ?? undefined) === details.imageUrl),
    );
    for (const twin of twins) {
      let status: TransactionStatus | undefined;
      try {
        status = await this.transactionsHistoryDataSource.getTransactionStatus(
          twin.hash,
          toChainKey(twin.coinType),
        );
      } catch (error) {
        logger.debug("sendTransaction error: ", `status of ${twin.hash} unknown: ${String(error)}`);
      }
      if (status === undefined || status === TransactionStatus.pending) return twin;
      if (updateTransactionOutputModel(this.store, twin.hash, status)) {
        await this.store.whenPersisted().catch((error: unknown) => {
          logger.debug("sendTransaction error: ", `status of ${twin.hash} not stored: ${String(error)}`);
        });
      }
    }
    return undefined;
  }

  /**
   * Stores the record of a transfer that went out, trying again when the store fails; the
   * id, 0 when there was nothing to store, or undefined when it could not be stored.
   */
  private async recordSent(signed: RawTransactionModel, wallet?: WalletModel): Promise<number | undefined> {
    for (let attempt = 1; attempt <= recordAttempts; attempt++) {
      try {
        return await this.saveTransactionOutput(signed, { wallet });
      } catch (error) {
        logger.debug("_saveTransactionOutput error: ", `attempt ${attempt}: ${String(error)}`);
      }
    }
    logger.debug("_saveTransactionOutput error: ", `${signed.txOut.hash} was sent but is not recorded`);
    return undefined;
  }

  async signMessage(message: string): Promise<string | undefined> {
    if (message.startsWith("{")) await loadTypedDataCoder();
    const wallet = await this.walletLocalDataSource.getHDWallet();
    if (wallet === undefined) return undefined;
    try {
      return this.ethereumTransactionDataSource.signMessage(message, wallet);
    } finally {
      wallet.delete();
    }
  }

  async cancelTransaction(transaction: TransactionOutput): Promise<CancelTransactionResult> {
    const wallet = await this.walletLocalDataSource.getHDWallet();
    if (wallet === undefined) return CancelTransactionResult.unknownError;
    try {
      const utxos =
        transaction.chain === ChainKeys.btc ? spentOutputsOf(this.store, transaction.id) : undefined;
      return await this.sendTransactionDataSource.cancelTransaction(
        transaction,
        wallet,
        (signed) => this.recordSent(signed),
        utxos,
      );
    } finally {
      wallet.delete();
    }
  }

  getTransactions(coin: CoinInfo, cursor: string | undefined, page: number): Promise<TransactionHistory> {
    return this.transactionsHistoryDataSource.getTransactions(coin, cursor, page);
  }

  updateStatuses(outputs: readonly TransactionOutput[]): Promise<TransactionOutput[]> {
    return updateStatuses(this.store, this.transactionsHistoryDataSource, outputs);
  }

  getTransactionsStatuses(): Promise<TransactionOutput[]> {
    return getTransactionsStatuses(this.store, this.walletLocalDataSource);
  }

  deleteTransactionOutput(output: TransactionOutput): Promise<boolean> {
    return deleteTransactionOutput(this.store, output);
  }

  deleteTransactionOutputs(outputs: readonly TransactionOutput[]): Promise<boolean> {
    return deleteTransactionOutputs(this.store, outputs);
  }

  /**
   * Stores the record of a broadcast transfer and, for Bitcoin, the outputs it spent, in
   * one write. Gives the new record's id; 0 when the broadcast gave no hash.
   */
  async saveTransactionOutput(
    signed: RawTransactionModel,
    options: { wallet?: WalletModel } = {},
  ): Promise<number> {
    const output = signed.txOut;
    if (output.hash === "") return 0;
    const model = new TransactionOutputModel({
      amount: output.amount,
      coinType: output.chain,
      decimals: output.decimals,
      fee: output.fee,
      from: output.from,
      hash: output.hash,
      isNFT: output.isNFT,
      nftImageUrl: output.nftImageUrl,
      nonce: output.nonce,
      symbol: output.symbol,
      time: output.time,
      to: output.to,
      txSize: output.txSize,
      status: output.status,
      id: 0,
    });
    const wallet = options.wallet ?? this.walletLocalDataSource.getCurrentWallet();
    if (wallet !== undefined) model.wallet.target = wallet;
    const id = this.store.runInTransaction(TxMode.write, () => {
      // The same signed transfer again (a retry, or an identical re-signing) updates its record.
      const stored = findByHash(this.store, output.hash);
      if (stored !== null) {
        model.id = stored.id;
        if (signed instanceof RawBTCTransactionModel) removeSpentOutputs(this.store, stored.id);
      }
      const id = this.store.box(TransactionOutputModel).put(model);
      if (signed instanceof RawBTCTransactionModel && signed.utxos.length > 0) {
        for (const utxo of signed.utxos) {
          utxo.id = 0;
          utxo.txOut.target = model;
        }
        this.store.box(BTCUnspentOutputModel).putMany(signed.utxos);
      }
      return id;
    });
    await this.store.whenPersisted();
    return id;
  }
}
