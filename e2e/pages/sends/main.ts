import { HistoryBackendClient } from "history_backend_client";
import {
  BitcoinTransactionDataSource,
  BitcoinTransactionInputDetails,
  BTCUnspentOutputModel,
  ChainLocalDataSource,
  EthereumTransactionDataSource,
  EthereumTransactionInputDetails,
  SendTransactionDataSource,
  TransactionInput,
  TransactionOutputModel,
  TransactionRepositoryImpl,
  TransactionsHistoryDataSource,
  TronTransactionDataSource,
  TronTransactionInputDetails,
} from "wallet_module";
import { openWalletEngine } from "../shared/wallet_engine";

const { store, localDataSource, wallets } = await openWalletEngine();

function transactions(historyUrl: string): TransactionRepositoryImpl {
  const client = HistoryBackendClient.forBaseUrl(historyUrl);
  const addressApi = client.getAddressApi();
  const ethereum = new EthereumTransactionDataSource(
    addressApi,
    new ChainLocalDataSource({ ethChainId: 1, vyxChainId: 4999, bscChainId: 56 }),
  );
  return new TransactionRepositoryImpl(
    store,
    new SendTransactionDataSource(
      client.getTransactionsApi(),
      new BitcoinTransactionDataSource(0, addressApi),
      ethereum,
      new TronTransactionDataSource(addressApi),
    ),
    ethereum,
    new TransactionsHistoryDataSource(client.getHistoryApi(), client.getTransactionsApi()),
    localDataSource,
  );
}

/** A send as the test describes it; fees are the ones the send sheets would pass. */
export interface SendSpec {
  chain: "btc" | "eth" | "bsc" | "vyx" | "tron";
  from: string;
  to: string;
  amount: string;
}

function input(spec: SendSpec): TransactionInput {
  const common = { from: spec.from, to: spec.to, amount: spec.amount, symbol: spec.chain };
  switch (spec.chain) {
    case "btc":
      return new TransactionInput({
        ...common,
        details: new BitcoinTransactionInputDetails({
          chain: "btc",
          decimals: 8,
          txSize: 141,
          byteFee: "0.00000012",
        }),
      });
    case "tron":
      return new TransactionInput({
        ...common,
        details: new TronTransactionInputDetails({ chain: "tron", decimals: 6 }),
      });
    default:
      return new TransactionInput({
        ...common,
        details: new EthereumTransactionInputDetails({
          chain: spec.chain,
          decimals: 18,
          gasPrice: "20000000000",
          gasLimit: "21000",
          data: "",
        }),
      });
  }
}

const api = {
  async importWallet(phrase: string, email: string): Promise<string> {
    return (await wallets.importWallet(phrase, email, "", "")).address;
  },

  async send(historyUrl: string, spec: SendSpec) {
    const result = await transactions(historyUrl).sendTransaction(input(spec));
    return { status: result.status.name, id: result.value?.id ?? null, hash: result.value?.hash ?? null };
  },

  async cancel(historyUrl: string, id: number): Promise<string> {
    const repository = transactions(historyUrl);
    const stored = (await repository.getTransactionsStatuses()).find((output) => output.id === id);
    if (stored === undefined) throw new Error(`no stored transfer ${id}`);
    return (await repository.cancelTransaction(stored)).name;
  },

  /** The stored transfers and the Bitcoin outputs they spent, as read from the store. */
  stored() {
    return {
      transfers: store
        .box(TransactionOutputModel)
        .getAll()
        .map((m) => ({
          id: m.id,
          chain: m.coinType,
          hash: m.hash,
          status: m.status?.name ?? null,
          amount: m.amount,
        })),
      spent: store
        .box(BTCUnspentOutputModel)
        .getAll()
        .map((u) => ({ txOut: u.txOut.targetId, amount: u.amount, index: u.index })),
    };
  },
};

declare global {
  interface Window {
    e2eSends: typeof api;
    e2eReady: boolean;
  }
}

window.e2eSends = api;
window.e2eReady = true;
document.getElementById("status")!.textContent = "ready";
