import { type Store, TxMode } from "platform";
import { CancelTransactionResult } from "../../domain/entities/cancel_transaction_result";
import { ChainKeys } from "../../domain/entities/chain_keys";
import type { CoinInfo } from "../../domain/entities/coin_info";
import type { TransactionHistory } from "../../domain/entities/transaction_history";
import type { TransactionInput } from "../../domain/entities/transaction_input";
import type { TransactionOutput } from "../../domain/entities/transaction_output";
import { TransactionSendResult } from "../../domain/entities/transaction_send_result";
import type { TransactionRepository } from "../../domain/repositories/transaction_repository";
import { BTCUnspentOutputModel } from "../local/objectbox/btc_unspent_output_model";
import { TransactionOutputModel } from "../local/objectbox/transaction_output_model";
import type { WalletLocalDataSource } from "../local/wallet_local_data_source";
import type { EthereumTransactionDataSource } from "../signing/ethereum_transaction_data_source";
import { RawBTCTransactionModel } from "../signing/raw_btc_transaction_model";
import type { RawTransactionModel } from "../signing/raw_transaction_model";
import type { SendTransactionDataSource } from "../transactions/send_transaction_data_source";
import {
  deleteTransactionOutput,
  deleteTransactionOutputs,
  getTransactionsStatuses,
  spentOutputsOf,
  updateStatuses,
} from "../transactions/transaction_history_operations";
import type { TransactionsHistoryDataSource } from "../transactions/transactions_history_data_source";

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
    const wallet = await this.walletLocalDataSource.getHDWallet();
    if (wallet === undefined) return TransactionSendResult.unknown;
    let result: TransactionSendResult<RawTransactionModel>;
    try {
      result = await this.sendTransactionDataSource.sendTransaction(input, wallet);
    } finally {
      wallet.delete();
    }
    const signed = result.value;
    if (signed === undefined) return new TransactionSendResult(result.status);
    const id = await this.saveTransactionOutput(signed);
    return new TransactionSendResult(result.status, signed.txOut.copyWith({ id }));
  }

  async signMessage(message: string): Promise<string | undefined> {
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
        (signed) => this.saveTransactionOutput(signed),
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
  async saveTransactionOutput(signed: RawTransactionModel): Promise<number> {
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
    const wallet = this.walletLocalDataSource.getCurrentWallet();
    if (wallet !== undefined) model.wallet.target = wallet;
    const id = this.store.runInTransaction(TxMode.write, () => {
      const id = this.store.box(TransactionOutputModel).put(model);
      if (signed instanceof RawBTCTransactionModel && signed.utxos.length > 0) {
        for (const utxo of signed.utxos) utxo.txOut.target = model;
        this.store.box(BTCUnspentOutputModel).putMany(signed.utxos);
      }
      return id;
    });
    await this.store.whenPersisted();
    return id;
  }
}
