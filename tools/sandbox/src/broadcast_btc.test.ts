/*
 * Builds and signs real Bitcoin transactions, broadcasts them to the sandbox through its history
 * address and checks the resulting outputs, history and status. The helpers read unspent outputs,
 * build turns them into a signed transaction, and send returns the answer, refusals included. The
 * tests cover acceptance, each kind of refusal, and replacement of a pending transaction. They
 * rely on the reset before each test, which gives the sender back outputs of 100,000, 20,000 and
 * 5,000 sat.
 */
import { secp256k1 } from "@noble/curves/secp256k1";
import * as bitcoin from "bitcoinjs-lib";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox, TEST_ADDRESSES, TEST_KEYS } from "./index";

let sandbox: Sandbox;
const network = bitcoin.networks.bitcoin;
/**
 * The two-character prefix has to go, because Buffer.from stops decoding at the first character
 * that is not hexadecimal.
 */
const key = Buffer.from(TEST_KEYS.btc.slice(2), "hex");
const otherKey = Buffer.from(TEST_KEYS.evmPoor.slice(2), "hex");
const RECIPIENT = "bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq";

/**
 * Gives the compressed public key, as pay-to-witness-public-key-hash needs, and the 64-byte
 * compact signature that bitcoin.script.signature.encode turns into DER.
 */
function signer(privateKey: Uint8Array) {
  return {
    publicKey: secp256k1.getPublicKey(privateKey, true),
    sign: (hash: Uint8Array) => secp256k1.sign(hash, privateKey).toCompactRawBytes(),
  };
}

interface Output {
  mintTransactionHash: string;
  mintIndex: number;
  value: number;
  script: string;
  mintBlockHeight: number;
}

beforeAll(async () => {
  sandbox = await startSandbox({ swapApiKey: "k", swapSignKey: "s" });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${sandbox.urls.history}${path}`, {
    method,
    headers: body ? { "content-type": "application/json" } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  // Refusals are parsed as JSON too, so tests can read their message.
  return { status: res.status, body: JSON.parse(await res.text()) };
}

const utxosOf = async (address: string) =>
  (await call("GET", `/api/v1/address/unspent-outputs?address=${address}&chain=btc`)).body.items as Output[];
const send = (rawTx: string) => call("POST", "/api/v1/transactions/send-raw-tx", { rawTx, chain: "btc" });
const statusOf = async (hash: string) =>
  (await call("GET", `/api/v1/transactions/transaction-status?hash=${hash}&chain=btc`)).body.status as string;

/**
 * Signs every input with the one signer given. The default sequence 0xfffffffd is below
 * 0xfffffffe, so a transaction signals that it may be replaced unless a test passes another value.
 */
function build(
  inputs: Output[],
  outputs: [string, number][],
  sign = signer(key),
  sequence = 0xfffffffd,
): bitcoin.Transaction {
  const tx = new bitcoin.Transaction();
  tx.version = 2;
  for (const input of inputs) {
    // A transaction id is written in the reverse of the byte order used inside the transaction,
    // hence the reversal.
    tx.addInput(Buffer.from(input.mintTransactionHash, "hex").reverse(), input.mintIndex, sequence);
  }
  // All inputs and outputs must be in place before the signing loop, because a SIGHASH_ALL digest
  // commits to every one of them.
  for (const [address, value] of outputs)
    tx.addOutput(bitcoin.address.toOutputScript(address, network), BigInt(value));
  inputs.forEach((input, index) => {
    // The digest of such a witness input uses the pay-to-public-key-hash script of the same key
    // hash, not the output's own script.
    const hash = bitcoin.payments.p2wpkh({ output: Buffer.from(input.script, "hex") }).hash!;
    const scriptCode = bitcoin.payments.p2pkh({ hash }).output!;
    const digest = tx.hashForWitnessV0(
      index,
      scriptCode,
      BigInt(input.value),
      bitcoin.Transaction.SIGHASH_ALL,
    );
    const signature = bitcoin.script.signature.encode(sign.sign(digest), bitcoin.Transaction.SIGHASH_ALL);
    tx.setWitness(index, [signature, sign.publicKey]);
  });
  return tx;
}

describe("Bitcoin broadcasts", () => {
  it("accepts a transaction over the sender's outputs and moves outputs, history and status", async () => {
    const [big] = await utxosOf(TEST_ADDRESSES.btc);
    expect(big!.value).toBe(100_000);
    // 30,000 to the recipient and 69,000 back as change leave 1,000 of the 100,000 sat as the fee.
    const tx = build(
      [big!],
      [
        [RECIPIENT, 30_000],
        [TEST_ADDRESSES.btc, 69_000],
      ],
    );
    const answer = await send(tx.toHex());
    expect(answer.status).toBe(200);
    expect(answer.body.hash).toBe(tx.getId());
    const after = await utxosOf(TEST_ADDRESSES.btc);
    expect(after.map((u) => u.value)).toEqual([20_000, 5_000, 69_000]);
    // The change is the second output, so its index is 1, and height -1 marks it as not yet mined.
    expect(after[2]).toMatchObject({ mintTransactionHash: tx.getId(), mintIndex: 1, mintBlockHeight: -1 });
    expect((await utxosOf(RECIPIENT)).map((u) => u.value)).toEqual([30_000]);
    expect(await statusOf(tx.getId())).toBe("PENDING");
    const page = await call(
      "GET",
      `/api/v1/history/transfers?skip=0&limit=15&chain=btc&walletAddress=${TEST_ADDRESSES.btc}&contractAddress=0x0000000000000000000000000000000000000000`,
    );
    expect(page.body.items[0]).toMatchObject({
      hash: tx.getId(),
      from: [{ address: TEST_ADDRESSES.btc, value: 100_000 }],
      to: [
        { address: RECIPIENT, value: 30_000 },
        { address: TEST_ADDRESSES.btc, value: 69_000 },
      ],
      fee: 1_000,
      status: "PENDING",
    });
    // Mining gives the created outputs a block height and forgets the pending spend of the input.
    await call("POST", "/_control/complete", { hash: tx.getId() });
    expect(await statusOf(tx.getId())).toBe("COMPLETED");
    expect((await utxosOf(TEST_ADDRESSES.btc))[2]!.mintBlockHeight).toBeGreaterThan(0);
    // The spent output is gone for good.
    const again = await send(build([big!], [[RECIPIENT, 90_000]]).toHex());
    expect(again.body.message).toContain("bad-txns-inputs-missingorspent");
  });

  it("refuses unknown outputs, foreign signatures, tampering, dust and overspending", async () => {
    const [big, , small] = await utxosOf(TEST_ADDRESSES.btc);
    // Repeating "ab" 32 times gives an id of valid length that matches no output.
    const unknown = { ...big!, mintTransactionHash: "ab".repeat(32) };
    const tampered = build([big!], [[RECIPIENT, 98_000]]);
    // The amount changes after signing, so the signature no longer covers the outputs. The fee
    // would still be 1,000 sat, so the signature is the only fault.
    tampered.outs[0]!.value = 99_000n;
    const otherScript = bitcoin.payments.p2wpkh({ pubkey: signer(otherKey).publicKey, network }).output!;
    // Each case breaks one rule. For the wrong key, build signs against a substituted script, but
    // the sandbox checks its own stored one and finds another key hash. The 200 sat output is
    // under the 294 sat dust limit while 800 sat remain as the fee. Paying 4,990 of 5,000 leaves
    // 10 sat, less than one per virtual byte.
    const cases: [string, bitcoin.Transaction, string][] = [
      ["unknown output", build([unknown], [[RECIPIENT, 90_000]]), "bad-txns-inputs-missingorspent"],
      [
        "wrong key",
        build(
          [{ ...big!, script: Buffer.from(otherScript).toString("hex") }],
          [[RECIPIENT, 90_000]],
          signer(otherKey),
        ),
        "mandatory-script-verify-flag-failed",
      ],
      ["tampered after signing", tampered, "mandatory-script-verify-flag-failed"],
      [
        "dust output",
        build(
          [small!],
          [
            [RECIPIENT, 4_000],
            [TEST_ADDRESSES.btc, 200],
          ],
        ),
        "dust",
      ],
      ["outputs above inputs", build([small!], [[RECIPIENT, 6_000]]), "insufficient"],
      ["fee below relay minimum", build([small!], [[RECIPIENT, 4_990]]), "min relay fee not met"],
    ];
    for (const [name, tx, text] of cases) {
      const answer = await send(tx.toHex());
      expect(answer.status, name).toBe(400);
      expect(answer.body.message.toLowerCase(), name).toContain(text);
    }
    // A refused broadcast must leave the outputs as they were.
    expect((await utxosOf(TEST_ADDRESSES.btc)).map((u) => u.value)).toEqual([100_000, 20_000, 5_000]);
    expect((await send("zz")).body.message).toContain("TX decode failed");
  });

  it("accepts a replacement that spends the same outputs for a higher fee, and drops the original", async () => {
    const [big] = await utxosOf(TEST_ADDRESSES.btc);
    const original = build(
      [big!],
      [
        [RECIPIENT, 30_000],
        [TEST_ADDRESSES.btc, 69_000],
      ],
    );
    expect((await send(original.toHex())).status).toBe(200);
    // This pays 500 sat against the original's 1,000 and is refused; the cancel below pays 3,000
    // and wins.
    const cheaper = build([big!], [[TEST_ADDRESSES.btc, 99_500]]);
    const refused = await send(cheaper.toHex());
    expect(refused.body.message).toContain("replacement transaction underpriced");
    const cancel = build([big!], [[TEST_ADDRESSES.btc, 97_000]]);
    const accepted = await send(cancel.toHex());
    expect(accepted.status).toBe(200);
    expect(await statusOf(original.getId())).toBe("UNKNOWN");
    expect(await statusOf(cancel.getId())).toBe("PENDING");
    // Evicting the original removes its 69,000 change and the recipient's 30,000; the restored
    // 100,000 is spent again at once by the cancel.
    expect((await utxosOf(TEST_ADDRESSES.btc)).map((u) => u.value)).toEqual([20_000, 5_000, 97_000]);
    expect(await utxosOf(RECIPIENT)).toEqual([]);
    const transfers = sandbox.control.transfers({ chain: "btc" });
    expect(transfers.find((t) => t.hash === original.getId())?.replacedBy).toBe(cancel.getId());
  });

  it("does not replace a transaction that did not signal replacement", async () => {
    const [big] = await utxosOf(TEST_ADDRESSES.btc);
    // Sequence 0xffffffff does not signal replacement, so even the later 10,000 sat fee cannot
    // displace this 1,000 sat one.
    const final = build([big!], [[RECIPIENT, 99_000]], signer(key), 0xffffffff);
    expect((await send(final.toHex())).status).toBe(200);
    const replacement = build([big!], [[RECIPIENT, 90_000]]);
    expect((await send(replacement.toHex())).body.message).toContain("txn-mempool-conflict");
  });
});
