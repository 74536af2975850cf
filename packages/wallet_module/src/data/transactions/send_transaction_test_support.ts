/*
 * Supplies the fixtures for tests that send a transaction: fixed addresses, canned backend answers
 * and ready-made inputs for EVM, NFT, Bitcoin and Tron sends. A test gives the function from
 * `backendAnswers` to a fake backend, builds the sending class on a client with `sendDataSource`,
 * and passes it an input from one of the send builders. `broadcasts` then picks the submitted
 * transactions out of the requests the backend recorded. Nonce, block and unspent outputs stay the
 * same from request to request unless a test overrides their path.
 */
import { bytesToHex } from "@noble/hashes/utils.js";
import { address as btcAddress, crypto as btcCrypto, payments } from "bitcoinjs-lib";
import type { HistoryBackendClient } from "history_backend_client";
import { BitcoinTransactionInputDetails } from "../../domain/entities/bitcoin_transaction_input_details";
import type { ChainKey } from "../../domain/entities/chains";
import { EthereumTransactionInputDetails } from "../../domain/entities/ethereum_transaction_input_details";
import { NFTTransactionInputDetails } from "../../domain/entities/nft_transaction_input_details";
import { TransactionInput } from "../../domain/entities/transaction_input";
import { TronTransactionInputDetails } from "../../domain/entities/tron_transaction_input_details";
import { ChainLocalDataSource } from "../local/chain_local_data_source";
import { BitcoinTransactionDataSource } from "../signing/bitcoin_transaction_data_source";
import { EthereumTransactionDataSource } from "../signing/ethereum_transaction_data_source";
import type { Answer, FakeBackend, RecordedRequest } from "../signing/signing_test_support";
import { TronTransactionDataSource } from "../signing/tron_transaction_data_source";
import { SendTransactionDataSource } from "./send_transaction_data_source";

/** Addresses of the fixture phrase. */
export const wallet = {
  evm: "0x9858EfFD232B4033E47d90003D41EC34EcaEda94",
  btc: "bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu",
  tron: "TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH",
} as const;

export const recipients = {
  evm: "0x3535353535353535353535353535353535353535",
  btc: "bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq",
  tron: "TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf",
} as const;

export const chainIds = new ChainLocalDataSource({ ethChainId: 1, vyxChainId: 4999, bscChainId: 56 });

export const tronBlock = {
  number: 51234567,
  txTrieRoot: "ab".repeat(32),
  witness_address: `41${"cd".repeat(20)}`,
  parentHash: `0000000003${"ef".repeat(27)}`,
  version: 30,
  timestamp: 1797865390000,
};

/**
 * The locking script is derived from the wallet's own address, so the listed outputs always belong
 * to the sender. The empty array only satisfies the optional type of `output`.
 */
const senderScript = bytesToHex(
  payments.p2wpkh({ hash: btcAddress.fromBech32(wallet.btc).data }).output ?? new Uint8Array(),
);

/**
 * Gives a distinct, repeatable 64-digit hash per seed. The seed is stored in one byte, so 1 and
 * 257 would give the same hash; keep seeds within 0 to 255.
 */
export function txHash(seed: number): string {
  return bytesToHex(btcCrypto.sha256(Uint8Array.of(seed)));
}

/** An unspent output of the fixture wallet as the backend lists it. */
export function backendOutput(seed: number, value: number) {
  return {
    address: wallet.btc,
    isCoinbase: false,
    mintBlockHeight: 800000 + seed,
    script: senderScript,
    value,
    mintIndex: seed % 3,
    mintTransactionHash: txHash(seed),
    spentBlockHeight: -1,
    spentIndex: -1,
    sequenceNumber: 4294967295,
  };
}

/** Answers of a backend that knows the fixture wallet; `overrides` replace one path's answer. */
export function backendAnswers(
  overrides: Partial<Record<string, Answer | ((request: RecordedRequest) => Answer)>> = {},
) {
  return (request: RecordedRequest): Answer => {
    // Looked up by path alone, without the query. An override that needs the query or body has to
    // be a function, which receives the whole request.
    const override = overrides[request.url.pathname];
    if (override !== undefined) return typeof override === "function" ? override(request) : override;
    switch (request.url.pathname) {
      case "/api/v1/address/nonce":
        return { json: { nonce: 7 } };
      case "/api/v1/address/getnowblock":
        return { json: tronBlock };
      case "/api/v1/address/unspent-outputs":
        return { json: { items: [backendOutput(1, 10000), backendOutput(2, 50000)] } };
      // Both submission paths return one fixed hash, whatever transaction was posted.
      case "/api/v1/transactions/send-raw-tx":
      case "/api/v1/transactions/send":
        return { json: { hash: `0x${"ab".repeat(32)}` } };
      case "/api/v1/transactions/transaction-status":
        return { json: { status: "PENDING" } };
      default:
        return { status: 404, json: { message: "not found" } };
    }
  };
}

/**
 * The Bitcoin, Ethereum and Tron sources share one address API, so all their lookups reach the
 * same backend.
 */
export function sendDataSource(client: HistoryBackendClient): SendTransactionDataSource {
  const addressApi = client.getAddressApi();
  return new SendTransactionDataSource(
    client.getTransactionsApi(),
    new BitcoinTransactionDataSource(0, addressApi),
    new EthereumTransactionDataSource(addressApi, chainIds),
    new TronTransactionDataSource(addressApi),
  );
}

/**
 * The prefix covers both "send" and "send-raw-tx" but not "transaction-status", so status queries
 * don't count as broadcasts.
 */
export function broadcasts(backend: FakeBackend): RecordedRequest[] {
  return backend.requests.filter((r) => r.url.pathname.startsWith("/api/v1/transactions/send"));
}

/**
 * With the defaults the highest fee is 21000 × 20000000000 = 420000000000000 wei, or 0.00042
 * ether, on top of the 0.5 sent.
 */
export function evmSend(
  chain: ChainKey = "eth",
  options: { gasPrice?: string; gasLimit?: string; amount?: string } = {},
) {
  return new TransactionInput({
    from: wallet.evm,
    to: recipients.evm,
    amount: options.amount ?? "0.5",
    symbol: chain,
    details: new EthereumTransactionInputDetails({
      chain,
      decimals: 18,
      gasPrice: options.gasPrice ?? "20000000000",
      gasLimit: options.gasLimit ?? "21000",
      data: "",
    }),
  });
}

export function nftSend() {
  return new TransactionInput({
    from: wallet.evm,
    to: recipients.evm,
    amount: "1",
    symbol: "PUNK",
    details: new NFTTransactionInputDetails({
      chain: "eth",
      decimals: 18,
      gasPrice: "1000000000",
      gasLimit: "120000",
      data: "",
      contractAddress: "0xdAC17F958D2ee523a2206206994597C13D831ec7",
      tokenId: "10",
      imageUrl: "https://images.example/punk.png",
    }),
  });
}

/**
 * At 8 decimals the default amount is 30000 satoshi and the byte fee 12, so 141 bytes cost 1692.
 * The total of 31692 exceeds the 10000 output from `backendAnswers` but fits within the 50000 one.
 */
export function btcSend(amount = "0.0003", byteFee = "0.00000012") {
  return new TransactionInput({
    from: wallet.btc,
    to: recipients.btc,
    amount,
    symbol: "btc",
    details: new BitcoinTransactionInputDetails({ chain: "btc", decimals: 8, txSize: 141, byteFee }),
  });
}

/**
 * At 6 decimals the default 1.5 is 1500000 of the smallest unit.
 */
export function tronSend(amount = "1.5") {
  return new TransactionInput({
    from: wallet.tron,
    to: recipients.tron,
    amount,
    symbol: "tron",
    details: new TronTransactionInputDetails({ chain: "tron", decimals: 6 }),
  });
}
