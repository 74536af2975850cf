/*
 * Lets an end-to-end test import a wallet, send, cancel and inspect stored transfers through calls
 * on window. All of them go through one wallet engine, opened on first use. A send is turned from
 * the test's short description into a full TransactionInput, while the stored records are read
 * straight from the store's boxes.
 */
import {
  BitcoinTransactionInputDetails,
  EthereumTransactionInputDetails,
  TransactionInput,
  TronTransactionInputDetails,
} from "wallet_module";
import { BTCUnspentOutputModel, TransactionOutputModel } from "wallet_module/testing";
import { openWalletEngine, type WalletEngine } from "../shared/wallet_engine";

let opened: Promise<WalletEngine> | undefined;
/** The page's engine, opened on the first call against the sandbox's history backend. */
function engine(historyUrl: string): Promise<WalletEngine> {
  // The promise is kept rather than its result, so overlapping calls share one opening. The
  // address given in later calls is ignored.
  opened ??= openWalletEngine(historyUrl);
  return opened;
}

/** A send as the test describes it; fees are the ones the send sheets would pass. */
export interface SendSpec {
  chain: "btc" | "eth" | "bsc" | "vyx" | "tron";
  from: string;
  to: string;
  amount: string;
}

/**
 * The chain name doubles as the coin symbol; the fee details depend on the chain.
 */
function input(spec: SendSpec): TransactionInput {
  const common = { from: spec.from, to: spec.to, amount: spec.amount, symbol: spec.chain };
  switch (spec.chain) {
    case "btc":
      // At 8 decimals the byte fee is 12 of the smallest units, so 141 bytes come to 1692 units.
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
    // Covers eth, bsc and vyx, which differ only in the chain name. The highest fee is 20000000000
    // times 21000, or 0.00042 coins at 18 decimals.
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
  async importWallet(historyUrl: string, phrase: string, email: string): Promise<string> {
    return (await (await engine(historyUrl)).wallets.importWallet(phrase, email, "", "")).address;
  },

  async send(historyUrl: string, spec: SendSpec) {
    const result = await (await engine(historyUrl)).transactions().sendTransaction(input(spec));
    // A result without a value gives null for both id and hash, so the test reads one shape either
    // way.
    return { status: result.status.name, id: result.value?.id ?? null, hash: result.value?.hash ?? null };
  },

  async cancel(historyUrl: string, id: number): Promise<string> {
    const repository = (await engine(historyUrl)).transactions();
    // cancelTransaction takes the stored record, not its id, so it is looked up first and an
    // unknown id throws.
    const stored = (await repository.getTransactionsStatuses()).find((output) => output.id === id);
    if (stored === undefined) throw new Error(`no stored transfer ${id}`);
    return (await repository.cancelTransaction(stored)).name;
  },

  /** The stored transfers and the Bitcoin outputs they spent, as read from the store. */
  async stored(historyUrl: string) {
    const { store } = await engine(historyUrl);
    // An output's txOut is the id of the transfer that spent it, so the test can match the two
    // lists.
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
