/*
 * Runs Tron signing from transfer input to signed JSON, with wallet-core doing the signing and a
 * local backend serving the block header. Good results are checked independently: the transaction
 * id is hashed again from the raw data, and the signer's address is recovered from the signature
 * with separate crypto libraries. Failure cases check the error kind and, where a key-tracking
 * wallet is used, that no key was taken. After inputs that could abort wallet-core's runtime, a
 * good transfer is signed with the same wallet to show that the runtime still works.
 */
import { secp256k1 } from "@noble/curves/secp256k1.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { keccak_256 } from "@noble/hashes/sha3.js";
import { bytesToHex, hexToBytes } from "@noble/hashes/utils.js";
import { captureLogs } from "platform/testing";
import { encodeFunctionData, erc20Abi } from "viem";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { TransactionInput } from "../../domain/entities/transaction_input";
import { TronTransactionInputDetails } from "../../domain/entities/tron_transaction_input_details";
import { keyTrackingWallet } from "./key_tracking_wallet";
import { type Answer, FakeBackend, fixtureWallet } from "./signing_test_support";
import { TronTransactionDataSource } from "./tron_transaction_data_source";

/**
 * The Tron address of the fixture wallet; signatures have to recover to it.
 */
const sender = "TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH";
const recipient = "TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf";
const usdt = "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t";
const now = 1_797_865_396_094;
/**
 * A well-formed header: two 32-byte hashes and a 21-byte witness address starting with 41. The
 * number 51234567 is 0x030dc707, so the last two of its eight big-endian bytes are c707, which the
 * tests expect as the block reference.
 */
const block = {
  number: 51234567,
  txTrieRoot: "ab".repeat(32),
  witness_address: `41${"cd".repeat(20)}`,
  parentHash: `0000000003${"EF".repeat(27)}`,
  version: 30,
  timestamp: 1797865390000,
};

const base58Alphabet = "123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz";

/**
 * Appends the first four bytes of the double SHA-256, then reads everything as one big number and
 * divides by 58 repeatedly, putting each new digit in front.
 */
function base58check(payload: Uint8Array): string {
  const checksum = sha256(sha256(payload)).slice(0, 4);
  const bytes = new Uint8Array([...payload, ...checksum]);
  let value = BigInt(`0x${bytesToHex(bytes)}`);
  let text = "";
  while (value > 0n) {
    text = base58Alphabet[Number(value % 58n)] + text;
    value /= 58n;
  }
  // Leading zero bytes add nothing to the number, so each is written back as a "1".
  for (const byte of bytes) {
    if (byte !== 0) break;
    text = `1${text}`;
  }
  return text;
}

/** The Tron address whose key made the signature over the transaction id. */
function signerAddress(txId: Uint8Array, signature: Uint8Array): string {
  // The signature carries its recovery id last, at byte 64, while the curve library expects it
  // first.
  const recovered = new Uint8Array([signature[64] ?? 0, ...signature.slice(0, 64)]);
  // The transaction id is already a hash; hashing it again would recover a different key.
  const compressed = secp256k1.recoverPublicKey(recovered, txId, { prehash: false });
  const publicKey = secp256k1.Point.fromBytes(compressed).toBytes(false);
  // Skips the format byte of the uncompressed key. The address is 0x41 followed by the last 20
  // bytes of the Keccak hash of the 64 coordinate bytes.
  const hash = keccak_256(publicKey.slice(1));
  return base58check(new Uint8Array([0x41, ...hash.slice(-20)]));
}

/**
 * Amounts are in coin units with 6 decimals, so "1.5" stands for 1500000 base units. Passing a
 * contract address makes it a token transfer.
 */
function transfer(amount: string, contractAddress?: string, to = recipient, from = sender): TransactionInput {
  return new TransactionInput({
    from,
    to,
    amount,
    symbol: contractAddress === undefined ? "tron" : "USDT",
    details: new TronTransactionInputDetails({ chain: "tron", decimals: 6, contractAddress }),
  });
}

interface SignedTron {
  txID: string;
  raw_data_hex: string;
  signature: string[];
  raw_data: {
    timestamp: number;
    expiration: number;
    fee_limit: number;
    ref_block_bytes: string;
    contract: { type: string; parameter: { value: Record<string, unknown> } }[];
  };
}

describe("TronTransactionDataSource", () => {
  let backend: FakeBackend;
  beforeAll(async () => {
    backend = await FakeBackend.start();
  });
  afterAll(() => backend.close());
  afterEach(() => {
    // Puts the real Date.now back after the test that replaces it.
    vi.restoreAllMocks();
  });

  // Answers only the exact path and query of the current-block request; a request to another path
  // or chain gets a 404 and shows up as an unavailable block.
  function answerBlock(answer: Answer = { json: block }) {
    backend.answer = (request) =>
      request.url.pathname === "/api/v1/address/getnowblock" && request.url.search === "?chain=tron"
        ? answer
        : { status: 404 };
  }

  it.each([
    {
      name: "TRX",
      input: transfer("1.5"),
      type: "TransferContract",
      value: { amount: 1500000, to_address: "41eca9bc828a3005b9a3b909f2cc5c2a54794de05f" },
    },
    {
      name: "TRC-20",
      input: transfer("1.5", usdt),
      type: "TriggerSmartContract",
      value: {
        contract_address: "41a614f803b6fd780986a42c78ec9c7f77e6ded13c",
        data: encodeFunctionData({
          abi: erc20Abi,
          functionName: "transfer",
          args: ["0xeca9bc828a3005b9a3b909f2cc5c2a54794de05f", 1_500_000n],
        })
          .slice(2)
          // the recipient word carries Tron's 0x41 prefix
          .replace("000000000000000000000000eca9", "000000000000000000000041eca9"),
      },
    },
  ])("signs a $name transfer that recovers to the wallet, with the expiry and fee limit", async (c) => {
    answerBlock();
    const { wallet, open } = keyTrackingWallet(fixtureWallet());
    try {
      // The fixed clock lets the timestamp and expiration be compared exactly.
      const signed = await new TronTransactionDataSource(backend.addressApi(), () => now).signTransaction(
        c.input,
        wallet,
      );
      const tx = JSON.parse(signed.rawTx) as SignedTron;
      expect(tx.raw_data.timestamp).toBe(now);
      expect(tx.raw_data.expiration).toBe(now + 600000);
      expect(tx.raw_data.fee_limit).toBe(150000000);
      // the reference block is the current one: bytes 6 and 7 of its number
      expect(tx.raw_data.ref_block_bytes).toBe("c707");
      const contract = tx.raw_data.contract[0];
      expect(contract?.type).toBe(c.type);
      expect(contract?.parameter.value).toMatchObject({
        owner_address: "41c8599111f29c1e1e061265b4af93ea1f274ad78a",
        ...c.value,
      });
      // Hashing the raw data here ties both the id and the signature to the bytes that are
      // broadcast, not just to the id the signer reports.
      const txId = sha256(hexToBytes(tx.raw_data_hex));
      expect(tx.txID).toBe(bytesToHex(txId));
      expect(tx.signature).toHaveLength(1);
      expect(signerAddress(txId, hexToBytes(tx.signature[0] ?? ""))).toBe(sender);
      // The key taken for signing has been deleted again.
      expect(open()).toBe(0);
    } finally {
      wallet.delete();
    }
  });

  // Only the failed request is logged. The other answers arrive as successful responses and are
  // refused for their content: "ab" is valid hex but one byte instead of 32, and 2 ** 31 is one
  // above the largest signed 32-bit version.
  it.each([
    {
      name: "the block request fails",
      answer: { status: 503, body: "busy", contentType: "text/plain" },
      logs: 1,
    },
    { name: "the answer has no block", answer: { status: 200 }, logs: 0 },
    { name: "the block holds bad hex", answer: { json: { ...block, txTrieRoot: "xyz" } }, logs: 0 },
    { name: "the trie root is short", answer: { json: { ...block, txTrieRoot: "ab" } }, logs: 0 },
    { name: "the parent hash is long", answer: { json: { ...block, parentHash: "00".repeat(33) } }, logs: 0 },
    {
      name: "the witness is no Tron address",
      answer: { json: { ...block, witness_address: "cd".repeat(21) } },
      logs: 0,
    },
    { name: "the number is negative", answer: { json: { ...block, number: -5 } }, logs: 0 },
    { name: "the timestamp has a fraction", answer: { json: { ...block, timestamp: 1.5 } }, logs: 0 },
    { name: "the version is beyond 32 bits", answer: { json: { ...block, version: 2 ** 31 } }, logs: 0 },
  ])("signs nothing when $name", async ({ answer, logs: expectedLines }) => {
    answerBlock(answer);
    const { wallet, taken } = keyTrackingWallet(fixtureWallet());
    const logs = captureLogs();
    try {
      await expect(
        new TronTransactionDataSource(backend.addressApi()).signTransaction(transfer("1"), wallet),
      ).rejects.toMatchObject({ failure: "blockHeaderUnavailable" });
      // The header is checked before the key is taken, so a bad block leaves the count at zero.
      expect(taken()).toBe(0);
    } finally {
      logs.stop();
      wallet.delete();
    }
    expect(logs.lines).toHaveLength(expectedLines);
    for (const line of logs.lines) expect(line).toMatch(/^AddressApi get block header: /);
  });

  // The first recipient differs from the valid one only in its last character, which breaks the
  // checksum.
  it.each([
    { name: "an invalid recipient", input: transfer("1", undefined, "TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBx") },
    {
      name: "an EVM recipient",
      input: transfer("1", undefined, "0x9858EfFD232B4033E47d90003D41EC34EcaEda94"),
    },
    { name: "an invalid sender", input: transfer("1", undefined, recipient, "T") },
    { name: "an invalid token contract", input: transfer("1", "TR7NHq") },
  ])("refuses $name without aborting wallet-core", async ({ input }) => {
    answerBlock();
    const dataSource = new TronTransactionDataSource(backend.addressApi());
    const wallet = fixtureWallet();
    const requestsBefore = backend.requests.length;
    try {
      await expect(dataSource.signTransaction(input, wallet)).rejects.toMatchObject({
        failure: "invalidAddress",
      });
      // Addresses are checked before the block is requested, so the backend must have seen nothing
      // new.
      expect(backend.requests.length).toBe(requestsBefore);
      // the runtime still signs afterwards
      expect((await dataSource.signTransaction(transfer("1"), wallet)).rawTx).toContain('"signature"');
    } finally {
      wallet.delete();
    }
  });

  // With 6 decimals, 0.0000001 is a tenth of a sun; it is refused, not rounded to zero.
  it.each([
    { name: "a fraction of a sun", amount: "0.0000001" },
    { name: "a negative amount", amount: "-1" },
  ])("refuses $name", async ({ amount }) => {
    answerBlock();
    const wallet = fixtureWallet();
    try {
      await expect(
        new TronTransactionDataSource(backend.addressApi()).signTransaction(transfer(amount), wallet),
      ).rejects.toMatchObject({ failure: "invalidAmount" });
    } finally {
      wallet.delete();
    }
  });

  it("reads block numbers the backend writes as whole floats", async () => {
    // The JSON text is edited directly because JSON.stringify writes a whole number without ".0".
    answerBlock({
      body: JSON.stringify(block)
        .replace(/"number":(\d+)/, '"number":$1.0')
        .replace(/"version":30/, '"version":30.0'),
    });
    // Replaced before the data source is built, because the default clock picks up Date.now when
    // the constructor runs.
    vi.spyOn(Date, "now").mockReturnValue(now);
    const wallet = fixtureWallet();
    try {
      const signed = await new TronTransactionDataSource(backend.addressApi()).signTransaction(
        transfer("1"),
        wallet,
      );
      expect((JSON.parse(signed.rawTx) as SignedTron).raw_data.ref_block_bytes).toBe("c707");
    } finally {
      wallet.delete();
    }
  });

  // The first amount is 10^80 tokens, or 10^86 base units, while 2^256 - 1 is only about 1.16 x
  // 10^77. The second uses a comma where the amount format needs a point.
  it.each([
    { name: "wider than 256 bits", amount: `1${"0".repeat(80)}` },
    { name: "unreadable", amount: "1,5" },
  ])("refuses a TRC-20 amount $name before the signer sees it", async ({ amount }) => {
    answerBlock();
    const dataSource = new TronTransactionDataSource(backend.addressApi());
    const { wallet, taken } = keyTrackingWallet(fixtureWallet());
    try {
      await expect(dataSource.signTransaction(transfer(amount, usdt), wallet)).rejects.toMatchObject({
        failure: "invalidAmount",
      });
      // The amount is refused before the key is taken.
      expect(taken()).toBe(0);
      // the runtime still signs afterwards
      expect((await dataSource.signTransaction(transfer("1", usdt), wallet)).rawTx).toContain('"signature"');
    } finally {
      wallet.delete();
    }
  });
});
