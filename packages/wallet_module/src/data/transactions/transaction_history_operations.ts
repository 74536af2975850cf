import { type Store, TxMode } from "platform";
import { ChainKeys } from "../../domain/entities/chain_keys";
import { toChainKey } from "../../domain/entities/chains";
import { TransactionOutput } from "../../domain/entities/transaction_output";
import { TransactionStatus } from "../../domain/entities/transaction_status";
import type { CurrentWalletSource } from "../coins/current_wallet_source";
import { BTCUnspentOutputModel } from "../local/objectbox/btc_unspent_output_model";
import { BTCUnspentOutputModel_, TransactionOutputModel_ } from "../local/objectbox/objectbox_model";
import { TransactionOutputModel } from "../local/objectbox/transaction_output_model";
import type { TransactionsHistoryDataSource } from "./transactions_history_data_source";

/**
 * Asks the backend, one transfer after another, for the status of every output that is not
 * completed, stores each changed status, and gives all outputs newest first. A failed query
 * ends the refresh with its failure; statuses written before it stay written.
 */
export async function updateStatuses(
  store: Store,
  source: TransactionsHistoryDataSource,
  outputs: readonly TransactionOutput[],
): Promise<TransactionOutput[]> {
  const result: TransactionOutput[] = [];
  let written = false;
  for (const output of outputs) {
    if (output.status === TransactionStatus.completed) {
      result.push(output);
      continue;
    }
    const status = await source.getTransactionStatus(output.hash, output.chain);
    if (status === undefined || status === output.status) {
      result.push(output);
      continue;
    }
    result.push(output.copyWith({ status }));
    written = updateTransactionOutputModel(store, output.hash, status) || written;
  }
  if (written) await store.whenPersisted();
  return newestFirst(result);
}

/** The stored transfers of the current wallet, newest first; none without a current wallet. */
export async function getTransactionsStatuses(
  store: Store,
  wallets: CurrentWalletSource,
): Promise<TransactionOutput[]> {
  const wallet = wallets.getCurrentWallet();
  if (wallet === undefined || wallet === null) return [];
  const query = store
    .box(TransactionOutputModel)
    .query(TransactionOutputModel_.wallet.equals(wallet.id))
    .build();
  let models: TransactionOutputModel[];
  try {
    models = query.find();
  } finally {
    query.close();
  }
  return newestFirst(models.map(toTransactionOutput));
}

/** Removes the stored record of one transfer and, for Bitcoin, the outputs it spent. */
export async function deleteTransactionOutput(store: Store, output: TransactionOutput): Promise<boolean> {
  if (output.hash === "") return false;
  const model = findByHash(store, output.hash);
  if (model === null) return false;
  if (output.chain === ChainKeys.btc) {
    const query = store
      .box(BTCUnspentOutputModel)
      .query(BTCUnspentOutputModel_.txOut.equals(model.id))
      .build();
    try {
      query.remove();
    } finally {
      query.close();
    }
  }
  const removed = store.box(TransactionOutputModel).remove(model.id);
  await store.whenPersisted();
  return removed;
}

/**
 * Removes the stored records of the given transfers and every output they spent, all in one
 * write; false when none of them is stored.
 */
export async function deleteTransactionOutputs(
  store: Store,
  outputs: readonly TransactionOutput[],
): Promise<boolean> {
  if (outputs.length === 0) return false;
  const hashes = [...new Set(outputs.map((output) => output.hash))];
  const recordIds = findIds(
    store.box(TransactionOutputModel).query(TransactionOutputModel_.hash.oneOf(hashes)).build(),
  );
  if (recordIds.length === 0) return false;
  let condition = BTCUnspentOutputModel_.txOut.equals(recordIds[0] as number);
  for (const id of recordIds.slice(1)) condition = condition.or(BTCUnspentOutputModel_.txOut.equals(id));
  const spentIds = findIds(store.box(BTCUnspentOutputModel).query(condition).build());
  store.runInTransaction(TxMode.write, () => {
    store.box(TransactionOutputModel).removeMany(recordIds);
    store.box(BTCUnspentOutputModel).removeMany(spentIds);
  });
  await store.whenPersisted();
  return true;
}

/** Puts the new status into the first stored record of the hash; false when none is stored. */
export function updateTransactionOutputModel(store: Store, hash: string, status: TransactionStatus): boolean {
  const model = findByHash(store, hash);
  if (model === null) return false;
  model.status = status;
  store.box(TransactionOutputModel).put(model);
  return true;
}

export function findByHash(store: Store, hash: string): TransactionOutputModel | null {
  const query = store.box(TransactionOutputModel).query(TransactionOutputModel_.hash.equals(hash)).build();
  try {
    return query.findFirst();
  } finally {
    query.close();
  }
}

function findIds(query: { findIds(): number[]; close(): void }): number[] {
  try {
    return query.findIds();
  } finally {
    query.close();
  }
}

function toTransactionOutput(model: TransactionOutputModel): TransactionOutput {
  return new TransactionOutput({
    id: model.id,
    chain: toChainKey(model.coinType),
    hash: model.hash,
    status: model.status ?? TransactionStatus.unknown,
    time: model.time,
    from: model.from,
    to: model.to,
    amount: model.amount,
    fee: model.fee,
    symbol: model.symbol,
    decimals: model.decimals,
    nonce: model.nonce,
    txSize: model.txSize ?? undefined,
    isNFT: model.isNFT,
    nftImageUrl: model.nftImageUrl ?? undefined,
    isSmartContractCall: false,
  });
}

/** Sorted by time, newest first; a new list. */
function newestFirst(outputs: readonly TransactionOutput[]): TransactionOutput[] {
  return [...outputs].sort((a, b) => b.time.getTime() - a.time.getTime());
}

/** The stored outputs a Bitcoin transfer spent, in the store's order; none for an unstored record. */
export function spentOutputsOf(store: Store, transactionId: number): BTCUnspentOutputModel[] {
  // a record that is not stored (a history row) has no outputs of its own
  if (transactionId === 0) return [];
  const query = store
    .box(BTCUnspentOutputModel)
    .query(BTCUnspentOutputModel_.txOut.equals(transactionId))
    .build();
  try {
    return query.find();
  } finally {
    query.close();
  }
}
