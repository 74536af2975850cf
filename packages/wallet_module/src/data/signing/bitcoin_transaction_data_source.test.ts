/*
 * Runs the Bitcoin data source from the backend's answer to the signed transaction, then parses
 * the result with bitcoinjs-lib and verifies its signatures with noble, independently of the
 * signer. Outputs usually pass through `storedOutputsOf`, which sends them through the real
 * `getUTXO` and the mapper, before they reach `signTransaction`. The tests share one fake backend,
 * so a test that fetches sets `answer` first. Each signing test creates its own wallet and deletes
 * it in `finally`, and the key-tracking wrapper shows whether a key was taken or left open.
 */
import { secp256k1 } from "@noble/curves/secp256k1.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { address as btcAddress, crypto as btcCrypto, payments, script, Transaction } from "bitcoinjs-lib";
import { captureLogs } from "platform/testing";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BitcoinTransactionInputDetails } from "../../domain/entities/bitcoin_transaction_input_details";
import { TransactionInput } from "../../domain/entities/transaction_input";
import { BTCUnspentOutputModel } from "../local/objectbox/btc_unspent_output_model";
import { BitcoinTransactionDataSource } from "./bitcoin_transaction_data_source";
import { BTCUnspentOutputMapper } from "./btc_unspent_output_mapper";
import { keyTrackingWallet } from "./key_tracking_wallet";
import { FakeBackend, fixtureWallet, unreachableAddressApi } from "./signing_test_support";

/**
 * Has to be the address of the key that `fixtureWallet` gives for coin type 0: `verifyWitnesses`
 * compares the hash of the signing key with this address's program.
 */
const sender = "bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu";
const recipient = "bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq";
const senderProgram = btcAddress.fromBech32(sender).data;
/**
 * The locking script of the sender's address: a version byte, a length byte and the 20-byte key
 * hash, 22 bytes in all.
 */
const senderScript = bytesToHex(payments.p2wpkh({ hash: senderProgram }).output ?? new Uint8Array());

/**
 * Gives each seed its own repeatable hash of 32 bytes, the length the signer requires. The seed is
 * stored in one byte, so seeds 256 apart would collide.
 */
function txHash(seed: number): string {
  return bytesToHex(btcCrypto.sha256(Uint8Array.of(seed)));
}

/**
 * Builds an output as the backend lists it. The index follows from the seed (seed 5 gives 5 % 3 =
 * 2), and `sequenceNumber` is a value that `getUTXO` does not take over: it sets its own sequence.
 */
function backendOutput(seed: number, value: number, scriptHex = senderScript, mintIndex = seed % 3) {
  return {
    address: sender,
    isCoinbase: false,
    mintBlockHeight: 800000 + seed,
    script: scriptHex,
    value,
    mintIndex,
    mintTransactionHash: txHash(seed),
    spentBlockHeight: -1,
    spentIndex: -1,
    sequenceNumber: 4294967295,
  };
}

/**
 * `amount` and `byteFee` are decimal text in whole coins: "0.00045" is 45000 sat and "0.00000011"
 * is 11 sat per byte. `txSize` has no effect on signing, which reads only `byteFee` from the
 * details.
 */
function send(amount: string, byteFee: string, to = recipient): TransactionInput {
  return new TransactionInput({
    from: sender,
    to,
    amount,
    symbol: "btc",
    details: new BitcoinTransactionInputDetails({ chain: "btc", decimals: 8, txSize: 141, byteFee }),
  });
}

/** Checks every input's witness signature against the output it spends. */
function verifyWitnesses(tx: Transaction, spent: readonly BTCUnspentOutputModel[]): void {
  // Inputs and `spent` are matched by position, so `spent` must be in the order of the
  // transaction's inputs.
  tx.ins.forEach((input, i) => {
    const utxo = spent[i];
    if (utxo === undefined) throw new Error(`input ${i} spends nothing planned`);
    // A P2WPKH input is unlocked by exactly two items, the signature and the public key.
    expect(input.witness).toHaveLength(2);
    const [encodedSignature, publicKey] = input.witness as [Uint8Array, Uint8Array];
    expect(btcCrypto.hash160(publicKey)).toEqual(senderProgram);
    const { signature, hashType } = script.signature.decode(encodedSignature);
    expect(hashType).toBe(Transaction.SIGHASH_ALL);
    // For a P2WPKH output, BIP-143 signs over the P2PKH script of the same key hash, not over the
    // output's own script.
    const scriptCode = payments.p2pkh({ hash: senderProgram }).output ?? new Uint8Array();
    // The digest commits to the value of the spent output, so a wrong `amount` in the returned row
    // makes the verification fail.
    const digest = tx.hashForWitnessV0(i, scriptCode, BigInt(utxo.amount), hashType);
    // The digest is already the final hash; `prehash: false` keeps noble from hashing it again.
    expect(secp256k1.verify(signature, digest, publicKey, { prehash: false })).toBe(true);
  });
}

describe("BitcoinTransactionDataSource", () => {
  let backend: FakeBackend;
  beforeAll(async () => {
    backend = await FakeBackend.start();
  });
  afterAll(() => backend.close());

  // Replaces the backend's answer and returns what is left after `getUTXO` has filtered and
  // converted the items, so the result can be shorter than the list passed in.
  async function storedOutputsOf(items: unknown[]): Promise<BTCUnspentOutputModel[]> {
    backend.answer = () => ({ json: { items } });
    const dataSource = new BitcoinTransactionDataSource(0, backend.addressApi());
    return BTCUnspentOutputMapper.toModels(await dataSource.getUTXO(sender));
  }

  it("offers the planner only spendable outputs, with reversed hashes and the replaceable sequence", async () => {
    // The second item is dropped for its zero value and the third for its empty script. The fourth
    // has an uneven, partly uppercase hash, so a missing reversal would show: 00FF at the front
    // must end up as ff00 at the end.
    const models = await storedOutputsOf([
      backendOutput(1, 10000),
      backendOutput(2, 0),
      backendOutput(3, 5000, ""),
      { ...backendOutput(4, 20000), mintTransactionHash: `00FF${"ab".repeat(30)}`, mintIndex: 7 },
    ]);
    const request = backend.requests.at(-1);
    expect(request?.url.pathname).toBe("/api/v1/address/unspent-outputs");
    expect(request?.url.search).toBe(`?address=${sender}&chain=btc`);
    expect(models.map((m) => [m.amount, bytesToHex(Uint8Array.from(m.hash)), m.index, m.sequence])).toEqual([
      ["10000", bytesToHex(Uint8Array.from(Buffer.from(txHash(1), "hex")).reverse()), 1, 0xfffffffd],
      ["20000", `${"ab".repeat(30)}ff00`, 7, 0xfffffffd],
    ]);
    expect(bytesToHex(Uint8Array.from(models[0]?.script ?? []))).toBe(senderScript);
  });

  it("gives no outputs and one log line when the backend fails", async () => {
    // A status outside 200 to 299 counts as outputs that cannot be read, which gives an empty
    // list. A success status with a malformed body would throw instead.
    backend.answer = () => ({ status: 500, body: "Node unavailable", contentType: "text/plain" });
    const logs = captureLogs();
    try {
      expect(await new BitcoinTransactionDataSource(0, backend.addressApi()).getUTXO(sender)).toEqual([]);
    } finally {
      logs.stop();
    }
    expect(logs.lines).toEqual(["AddressApi error: Node unavailable"]);
  });

  it("signs a transfer that spends exactly the planned outputs with valid witnesses", async () => {
    // The outputs hold 90000 sat for a payment of 45000, so the planner has a choice and there is
    // change to return.
    const available = await storedOutputsOf([
      backendOutput(1, 10000),
      backendOutput(2, 50000),
      backendOutput(5, 30000),
    ]);
    // Signing has to work from the given outputs alone, so this data source gets an API it cannot
    // reach.
    const dataSource = new BitcoinTransactionDataSource(0, unreachableAddressApi());
    const { wallet, open, taken } = keyTrackingWallet(fixtureWallet());
    try {
      const signed = await dataSource.signTransaction(send("0.00045", "0.000000125"), wallet, {
        changeAddress: sender,
        utxos: available,
      });
      expect(signed.rawTx).toMatch(/^[0-9a-f]+$/);
      const tx = Transaction.fromHex(signed.rawTx);
      expect(signed.utxos.length).toBeGreaterThan(0);
      // The hashes compare without another reversal, because `getUTXO` has already put them in the
      // byte order a transaction uses.
      expect(tx.ins.map((i) => [bytesToHex(i.hash), i.index, i.sequence])).toEqual(
        signed.utxos.map((u) => [bytesToHex(Uint8Array.from(u.hash)), u.index, 0xfffffffd]),
      );
      // every planned output is one the wallet offered
      for (const u of signed.utxos) {
        expect(
          available.some((a) => bytesToHex(Uint8Array.from(a.hash)) === bytesToHex(Uint8Array.from(u.hash))),
        ).toBe(true);
      }
      verifyWitnesses(tx, signed.utxos);

      const paid = tx.outs.find(
        (o) => bytesToHex(o.script) === bytesToHex(btcAddress.toOutputScript(recipient)),
      );
      // The recipient gets the full 45000 sat; the fee comes out of the change.
      expect(paid?.value).toBe(45000n);
      const spent = signed.utxos.reduce((sum, u) => sum + BigInt(u.amount), 0n);
      // The fee is whatever the inputs hold beyond the outputs. The rate is rounded below because
      // signatures vary slightly in length, so the signed size need not match the planned one
      // exactly.
      const fee = spent - tx.outs.reduce((sum, o) => sum + o.value, 0n);
      // 12.5 sat/vB is cut to 12
      expect(Math.round(Number(fee) / tx.virtualSize())).toBe(12);
      // One key serves the whole transaction, however many inputs it has.
      expect(taken()).toBe(1);
      expect(open()).toBe(0);
    } finally {
      wallet.delete();
    }
  });

  it("signs outputs as getUTXO gives them into the same transaction as their stored rows", async () => {
    backend.answer = () => ({
      json: { items: [backendOutput(1, 10000), backendOutput(2, 50000), backendOutput(5, 30000)] },
    });
    const dataSource = new BitcoinTransactionDataSource(0, backend.addressApi());
    // The same outputs are needed in both forms: as fetched, with the hash nested in `outPoint`,
    // and as rows with the hash at the top level, which is how `signTransaction` tells them apart.
    const fetched = await dataSource.getUTXO(sender);
    const stored = BTCUnspentOutputMapper.toModels(fetched);
    const wallet = fixtureWallet();
    try {
      const input = send("0.00045", "0.000000125");
      const fromFetched = await dataSource.signTransaction(input, wallet, {
        changeAddress: sender,
        utxos: fetched,
      });
      const fromStored = await dataSource.signTransaction(input, wallet, {
        changeAddress: sender,
        utxos: stored,
      });
      // Two refused transfers would both give an empty text and compare as equal, so this check
      // comes first. The comparison after it also relies on signing being repeatable for the same
      // plan.
      expect(fromFetched.rawTx).not.toBe("");
      expect(fromFetched.rawTx).toBe(fromStored.rawTx);
      expect(fromFetched.utxos).toEqual(fromStored.utxos);
      verifyWitnesses(Transaction.fromHex(fromFetched.rawTx), fromFetched.utxos);
    } finally {
      wallet.delete();
    }
  });

  it("signs stored outputs again, as read back from the store, with their stored sequence", async () => {
    const [stored] = await storedOutputsOf([backendOutput(9, 10000)]);
    // Bytes above 127 are turned negative below, as in 200 - 256 = -56, and signing must still see
    // the original byte.
    if (stored === undefined) throw new Error("no output");
    // the store hands bytes back signed
    const readBack = new BTCUnspentOutputModel({
      id: 4,
      amount: stored.amount,
      hash: stored.hash.map((b) => (b > 127 ? b - 256 : b)),
      index: stored.index,
      script: stored.script.map((b) => (b > 127 ? b - 256 : b)),
      sequence: stored.sequence,
    });
    const wallet = fixtureWallet();
    try {
      // Sends 8086 of the 10000 sat back to the sender without a change address. The remaining
      // 1914 sat are left for the fee, which covers 174 bytes at 11 sat each.
      const signed = await new BitcoinTransactionDataSource(0, unreachableAddressApi()).signTransaction(
        send("0.00008086", "0.00000011", sender),
        wallet,
        { utxos: [readBack] },
      );
      const tx = Transaction.fromHex(signed.rawTx);
      expect(tx.ins).toHaveLength(1);
      expect(bytesToHex(tx.ins[0]?.hash ?? new Uint8Array())).toBe(bytesToHex(Uint8Array.from(stored.hash)));
      expect(tx.ins[0]?.sequence).toBe(0xfffffffd);
      verifyWitnesses(tx, [stored]);
    } finally {
      wallet.delete();
    }
  });

  // Each row spoils one field of an otherwise spendable output, so the refusal can come only from
  // that field.
  it.each([
    { name: "a transaction hash of two bytes", change: { hash: [0, -1] } },
    { name: "a transaction hash of 33 bytes", change: { hash: new Array(33).fill(1) } },
    { name: "an empty script", change: { script: [] } },
    { name: "an amount that is no whole number", change: { amount: "175.5" } },
    { name: "a zero amount", change: { amount: "0" } },
  ])("refuses a stored output with $name before the signer sees it", async ({ change }) => {
    const [stored] = await storedOutputsOf([backendOutput(9, 10000)]);
    if (stored === undefined) throw new Error("no output");
    const { amount, hash, index, script, sequence } = stored;
    const broken = new BTCUnspentOutputModel({ amount, hash, index, script, sequence, ...change });
    const dataSource = new BitcoinTransactionDataSource(0, unreachableAddressApi());
    const { wallet, taken } = keyTrackingWallet(fixtureWallet());
    try {
      await expect(
        dataSource.signTransaction(send("0.00005", "0.00000011"), wallet, { utxos: [broken] }),
      ).rejects.toMatchObject({ failure: "invalidData" });
      // The outputs are checked before the private key is derived, so a refused one costs no key
      // access.
      expect(taken()).toBe(0);
      // the runtime still signs afterwards
      const signed = await dataSource.signTransaction(send("0.00005", "0.00000011"), wallet, {
        changeAddress: sender,
        utxos: [stored],
      });
      // wallet-core can abort its runtime on a hash of the wrong length. A second, successful
      // signing shows that the broken output never got that far.
      expect(signed.rawTx).not.toBe("");
    } finally {
      wallet.delete();
    }
  });

  // At 12 sat per byte, 57864 sat leave only 864 for the fee after paying 57000, too little for
  // even a one-input transfer of about 110 bytes. In the last row the outputs sum to 57864, below
  // the 60000 asked, which the data source detects by comparing the plan's sum with the amount.
  it.each([
    { name: "no outputs at all", outputs: [] as number[], amount: "0.001" },
    { name: "outputs that cannot pay", outputs: [1000], amount: "0.001" },
    { name: "outputs that cannot pay the fee too", outputs: [57864], amount: "0.00057" },
    // the planner answers this with a plan that spends everything and pays less
    { name: "an amount above everything the outputs hold", outputs: [30000, 27864], amount: "0.0006" },
  ])("returns an empty transaction spending nothing for $name", async ({ outputs, amount }) => {
    // Seeds start at 20 and differ per output, so no two outputs share a transaction hash.
    const available = await storedOutputsOf(outputs.map((value, i) => backendOutput(i + 20, value)));
    const { wallet, open } = keyTrackingWallet(fixtureWallet());
    try {
      const signed = await new BitcoinTransactionDataSource(0, unreachableAddressApi()).signTransaction(
        send(amount, "0.00000012"),
        wallet,
        { changeAddress: sender, utxos: available },
      );
      expect(signed.rawTx).toBe("");
      expect(signed.utxos).toEqual([]);
      // The plan is made with the key already in the signing input, so a key is taken even here;
      // what counts is that it is released.
      expect(open()).toBe(0);
    } finally {
      wallet.delete();
    }
  });

  // The checks run in the order recipient, change address, amount, outputs, key. Every row has
  // just one fault, so each reaches the check it is meant for.
  it.each([
    {
      name: "an EVM recipient",
      input: send("0.0001", "0.00000001", "0x9858EfFD232B4033E47d90003D41EC34EcaEda94"),
      change: sender,
      failure: "invalidAddress",
    },
    {
      name: "a testnet recipient",
      input: send("0.0001", "0.00000001", "tb1qcr8te4kr609gcawutmrza0j4xv80jy8zeqchgx"),
      change: sender,
      failure: "invalidAddress",
    },
    {
      name: "an invalid change address",
      input: send("0.0001", "0.00000001"),
      change: "bc1qnotanaddress",
      failure: "invalidAddress",
    },
    { name: "a zero amount", input: send("0", "0.00000001"), change: sender, failure: "invalidAmount" },
  ])("refuses $name before taking a key", async ({ input, change, failure }) => {
    const { wallet, taken } = keyTrackingWallet(fixtureWallet());
    try {
      // With no outputs, an input that slipped past these checks would resolve to an empty
      // transaction instead of rejecting.
      await expect(
        new BitcoinTransactionDataSource(0, unreachableAddressApi()).signTransaction(input, wallet, {
          changeAddress: change,
          utxos: [],
        }),
      ).rejects.toMatchObject({ failure });
      expect(taken()).toBe(0);
    } finally {
      wallet.delete();
    }
  });

  it("refuses a coin type wallet-core does not know", async () => {
    const wallet = fixtureWallet();
    try {
      // The coin type is resolved before the addresses, the amount and the outputs are looked at,
      // so the empty output list plays no part in this failure.
      await expect(
        new BitcoinTransactionDataSource(1, unreachableAddressApi()).signTransaction(
          send("0.0001", "0.00000001"),
          wallet,
          {
            utxos: [],
          },
        ),
      ).rejects.toMatchObject({ failure: "unsupportedCoinType" });
    } finally {
      wallet.delete();
    }
  });
});
