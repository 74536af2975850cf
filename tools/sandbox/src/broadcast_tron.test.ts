/*
 * Signs Tron transactions with wallet-core, sends them to a sandbox over HTTP and checks what it
 * accepts, moves and refuses. A signed transaction carries the same content twice, as signed bytes
 * in raw_data_hex and as readable JSON in raw_data, and many tests change one side to see that the
 * mismatch is caught. Others change the bytes and sign them again, so that hash and signature hold
 * and only the rule under test can refuse. The sandbox is shared and reset before each test, and
 * signing needs it running, because the reference block is fetched from it.
 */
import { secp256k1 } from "@noble/curves/secp256k1";
import { sha256 } from "@noble/hashes/sha2.js";
import { initWasm, TW, type WalletCore } from "@trustwallet/wallet-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FIXTURE_WALLET, type Sandbox, startSandbox, TEST_ADDRESSES, TEST_KEYS } from "./index";

let sandbox: Sandbox;
let core: WalletCore;
const USDT = "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t";
const RECIPIENT = "TXLN6QdwDb6Kewgxwx8bsRU5MuV9bSP7fW";
const ZERO = "0x0000000000000000000000000000000000000000";

beforeAll(async () => {
  // Signing needs the wallet-core WebAssembly module, which loads asynchronously, so it is started
  // alongside the sandbox.
  [sandbox, core] = await Promise.all([startSandbox({ swapApiKey: "k", swapSignKey: "s" }), initWasm()]);
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${sandbox.urls.history}${path}`, {
    method,
    headers: body ? { "content-type": "application/json" } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: res.status, body: JSON.parse(await res.text()) };
}

/**
 * The chain goes into both the query and the body because the endpoint refuses a request that
 * lacks the one in the query.
 */
const send = (tx: string) => call("POST", "/api/v1/transactions/send?chain=tron", { tx, chain: "tron" });

async function balance(address: string, contract = ZERO) {
  const answer = await call("POST", "/api/v1/tokens/fungible", {
    data: [{ chain: "tron", address, contractAddresses: [contract] }],
  });
  // Unlike a lookup with a default, this expects an entry for every address asked, including one
  // that holds nothing.
  return BigInt(answer.body.data[0].amount);
}

/** The hex string with byte `index` XOR-ed, so it differs whatever the byte was. */
function flipByte(hex: string, index: number): string {
  // XOR with 0xff changes every bit, so the result can never equal the input. The padding keeps
  // the length: fa becomes 5 and must be written 05, or all later digits would shift.
  const byte = (Number.parseInt(hex.slice(index * 2, index * 2 + 2), 16) ^ 0xff)
    .toString(16)
    .padStart(2, "0");
  return `${hex.slice(0, index * 2)}${byte}${hex.slice(index * 2 + 2)}`;
}

/**
 * Buffer drops a trailing half byte when it reads hex, so the amount 1 has to become "01"; as "1"
 * it would turn into no bytes at all.
 */
function evenHex(value: bigint) {
  const hex = value.toString(16);
  return hex.length % 2 ? `0${hex}` : hex;
}

function hexBytes(hex: string) {
  return Uint8Array.from(Buffer.from(hex, "hex"));
}

/** Signs as the wallet does: against the sandbox's block header, expiring in 10 minutes. */
async function sign(
  privateKey: Uint8Array,
  from: string,
  to: string,
  amount: bigint,
  contract?: string,
  feeLimit = 150_000_000,
  change: { expiresInMs?: number; blockNumber?: number } = {},
): Promise<string> {
  // The header comes from the sandbox because the signed bytes refer to a block, and a reference
  // it does not know is refused with TAPOS_ERROR.
  const block = (await call("GET", "/api/v1/address/getnowblock?chain=tron")).body;
  const now = Date.now();
  // A token amount travels as big-endian bytes, a TRX amount as a plain number, so TRX amounts
  // here must stay within the safe integer range.
  const transfer = contract
    ? {
        transferTrc20Contract: {
          contractAddress: contract,
          ownerAddress: from,
          toAddress: to,
          amount: hexBytes(evenHex(amount)),
        },
      }
    : { transfer: { ownerAddress: from, toAddress: to, amount: Number(amount) } };
  // Changing blockNumber alters only the number in the header, and expiresInMs only the distance
  // from now, so a test can spoil one property and leave the signature valid.
  const input = TW.Tron.Proto.SigningInput.encode({
    transaction: {
      timestamp: now,
      expiration: now + (change.expiresInMs ?? 600_000),
      feeLimit,
      blockHeader: {
        timestamp: block.timestamp,
        txTrieRoot: hexBytes(block.txTrieRoot),
        parentHash: hexBytes(block.parentHash),
        number: change.blockNumber ?? block.number,
        witnessAddress: hexBytes(block.witness_address),
        version: block.version,
      },
      ...transfer,
    },
    privateKey,
  }).finish();
  const output = TW.Tron.Proto.SigningOutput.decode(core.AnySigner.sign(input, core.CoinType.tron));
  // wallet-core reports signing problems in this field and does not throw, so without the check a
  // failure would surface later as a puzzling refusal.
  expect(output.errorMessage).toBe("");
  return output.json;
}

/**
 * The key is written with a 0x prefix, which the hex reader does not understand.
 */
const testKey = hexBytes(TEST_KEYS.tron.slice(2));

/** The signed transaction with fields of its readable contract value changed; the signed bytes stay. */
// biome-ignore lint/suspicious/noExplicitAny: the wallet-core JSON of a transaction
function withReadableValue(tx: any, change: Record<string, unknown>): string {
  // Copies each level down to the changed value, so the transaction passed in stays as signed and
  // can be reused by other cases.
  const [contract] = tx.raw_data.contract;
  const parameter = { ...contract.parameter, value: { ...contract.parameter.value, ...change } };
  return JSON.stringify({ ...tx, raw_data: { ...tx.raw_data, contract: [{ ...contract, parameter }] } });
}

describe("Tron broadcasts", () => {
  it("accepts a TRX transfer signed by its owner and moves balance, bandwidth, history and status", async () => {
    const tx = await sign(testKey, TEST_ADDRESSES.tron, RECIPIENT, 2_500_000n);
    const answer = await send(tx);
    expect(answer.status).toBe(200);
    expect(answer.body.hash).toBe(JSON.parse(tx).txID);
    // Exactly the amount is gone from 1_000_000_000, as bandwidth covers the transfer and no TRX
    // is burned.
    expect(await balance(TEST_ADDRESSES.tron)).toBe(997_500_000n);
    expect(await balance(RECIPIENT)).toBe(2_500_000n);
    const status = await call(
      "GET",
      `/api/v1/transactions/transaction-status?hash=${answer.body.hash}&chain=tron`,
    );
    expect(status.body.status).toBe("PENDING");
    const page = await call(
      "GET",
      `/api/v1/history/transfers?skip=0&limit=15&chain=tron&walletAddress=${RECIPIENT}&contractAddress=${ZERO}`,
    );
    expect(page.body.items[0]).toMatchObject({
      hash: answer.body.hash,
      from: [{ address: TEST_ADDRESSES.tron }],
      to: [{ address: RECIPIENT }],
      value: "2500000",
      fee: 0,
    });
    // The transfer uses 268 of the 5_000 bandwidth points, leaving 4_732.
    expect(sandbox.control.world.accounts.get(`tron:${TEST_ADDRESSES.tron}`)?.bandwidth).toBe(5_000 - 268);
    // The same signed bytes carry the same txID, so a second send is a duplicate.
    expect((await send(tx)).body.message).toContain("DUP_TRANSACTION_ERROR");
  });

  it("accepts a TRC-20 transfer and moves the token", async () => {
    const answer = await send(await sign(testKey, TEST_ADDRESSES.tron, RECIPIENT, 7_000_000n, USDT));
    expect(answer.status).toBe(200);
    // 50_000_000 units at the start, less the 7_000_000 sent.
    expect(await balance(TEST_ADDRESSES.tron, USDT)).toBe(43_000_000n);
    expect(await balance(RECIPIENT, USDT)).toBe(7_000_000n);
    const page = await call(
      "GET",
      `/api/v1/history/transfers?skip=0&limit=15&chain=tron&walletAddress=${TEST_ADDRESSES.tron}&contractAddress=${USDT}`,
    );
    expect(page.body.items[0]).toMatchObject({ hash: answer.body.hash, value: "7000000" });
  });

  it("refuses tampered, foreign and unaffordable transactions", async () => {
    const good = JSON.parse(await sign(testKey, TEST_ADDRESSES.tron, RECIPIENT, 1_000_000n));
    // Bytes of another valid transaction from the same key. They parse well, so only the link to
    // txID, signature or readable form can give the swap away.
    const otherRaw = JSON.parse(await sign(testKey, TEST_ADDRESSES.tron, RECIPIENT, 9_000_000n)).raw_data_hex;
    const poorKey = hexBytes(TEST_KEYS.tronPoor.slice(2));
    // Gives the poor wallet enough of the token, so that the token case below fails for lack of
    // energy and not for lack of balance.
    sandbox.control.seedWallet({
      chain: "tron",
      address: TEST_ADDRESSES.tronPoor,
      tokens: { [USDT]: 5_000_000n },
    });
    // JSON.stringify leaves out keys set to undefined, so the second case sends neither txID nor
    // raw_data and only the signature can refuse it. The expected texts are in lower case because
    // the loop lowers the message before comparing.
    const cases: [string, Promise<string> | string, string][] = [
      [
        "raw_data_hex swapped, txID kept",
        JSON.stringify({ ...good, raw_data_hex: otherRaw }),
        "txid does not match",
      ],
      [
        "raw_data_hex swapped with its own txID",
        JSON.stringify({ ...good, raw_data_hex: otherRaw, txID: undefined, raw_data: undefined }),
        "signature is not by the owner",
      ],
      ["readable amount changed", withReadableValue(good, { amount: 9_000_000 }), "raw_data does not match"],
      [
        "signature flipped",
        JSON.stringify({
          ...good,
          signature: [flipByte(good.signature[0], 5)],
        }),
        "signature is not by the owner",
      ],
      [
        "signed by another key",
        sign(poorKey, TEST_ADDRESSES.tron, RECIPIENT, 1_000_000n),
        "signature is not by the owner",
      ],
      [
        "more than the balance",
        sign(testKey, TEST_ADDRESSES.tron, RECIPIENT, 2_000_000_000n),
        "insufficient balance",
      ],
      [
        "no bandwidth and no TRX to burn",
        sign(poorKey, TEST_ADDRESSES.tronPoor, RECIPIENT, 100_000n),
        "not_enough_resources",
      ],
      [
        "no energy and a small fee limit",
        sign(poorKey, TEST_ADDRESSES.tronPoor, RECIPIENT, 1n, USDT, 1_000_000),
        "not_enough_resources",
      ],
      ["not JSON", "{", "not valid json"],
    ];
    // The list mixes strings and promises; await accepts both.
    for (const [name, tx, text] of cases) {
      const answer = await send(await tx);
      expect(answer.status, name).toBe(400);
      expect(answer.body.message.toLowerCase(), name).toContain(text);
    }
    // None of the refusals may have taken anything, neither amount nor fee.
    expect(await balance(TEST_ADDRESSES.tron)).toBe(1_000_000_000n);
  });

  it("refuses what the network would: a foreign or missing reference block, a far expiry, a readable field that lies", async () => {
    const good = JSON.parse(await sign(testKey, TEST_ADDRESSES.tron, RECIPIENT, 1_000_000n));
    // Signed again over changed bytes, so only the check under test can refuse it.
    const resigned = (rawHex: string) => {
      // The SHA-256 of the raw bytes is both the txID and the digest that gets signed, so one hash
      // serves both. No raw_data is sent, which leaves no readable form to disagree with the new
      // bytes.
      const digest = sha256(hexBytes(rawHex));
      const signature = secp256k1.sign(digest, testKey);
      // Tron signatures are 65 bytes: r and s, then the recovery id as one byte, here written with
      // two digits.
      const v = signature.recovery.toString(16).padStart(2, "0");
      return JSON.stringify({
        raw_data_hex: rawHex,
        txID: Buffer.from(digest).toString("hex"),
        signature: [`${signature.toCompactHex()}${v}`],
      });
    };
    // The raw bytes open with the reference block: field 1 (2 bytes) and field 4 (8 bytes).
    expect(good.raw_data_hex).toMatch(/^0a02[0-9a-f]{4}2208[0-9a-f]{16}/);
    // Cuts both reference fields off the front: 4 + 4 digits for field 1 and 4 + 16 for field 4
    // make 28 hex digits, or 14 bytes. The pattern above guards this offset, since a different
    // layout would make the cut land inside a field.
    const withoutReference = resigned(good.raw_data_hex.slice(28));
    // A well-formed hex address, the 41 prefix and 20 bytes, so it is refused for differing and
    // not for its shape.
    const otherAddress = `41${"11".repeat(20)}`;
    const lyingRecipient = withReadableValue(good, { to_address: otherAddress });
    // Texts are compared with their case here, as the error codes are in capitals. The second case
    // has to be signed again because its bytes changed; the last keeps its bytes and signature and
    // changes only the readable side.
    const cases: [string, string, string][] = [
      [
        "a reference block of another chain",
        await sign(testKey, TEST_ADDRESSES.tron, RECIPIENT, 1_000_000n, undefined, undefined, {
          blockNumber: 1,
        }),
        "TAPOS_ERROR",
      ],
      ["no reference block", withoutReference, "TAPOS_ERROR"],
      [
        "an expiry a year away",
        await sign(testKey, TEST_ADDRESSES.tron, RECIPIENT, 1_000_000n, undefined, undefined, {
          expiresInMs: 365 * 24 * 3600 * 1000,
        }),
        "TRANSACTION_EXPIRATION_ERROR",
      ],
      ["a readable to_address that differs from the signed one", lyingRecipient, "raw_data does not match"],
    ];
    for (const [name, tx, text] of cases) {
      const answer = await send(tx);
      expect(answer.status, name).toBe(400);
      expect(answer.body.message, name).toContain(text);
    }
    expect(await balance(TEST_ADDRESSES.tron)).toBe(1_000_000_000n);
    expect(await balance(RECIPIENT)).toBe(0n);
    // The good one still goes through.
    expect((await send(JSON.stringify(good))).status).toBe(200);
  });

  it("refuses a readable raw_data that differs from the signed bytes in any field", async () => {
    // Two base transactions are needed, because call data, call value and token contract exist
    // only in the token transfer.
    const trx = JSON.parse(await sign(testKey, TEST_ADDRESSES.tron, RECIPIENT, 1_000_000n));
    const trc20 = JSON.parse(await sign(testKey, TEST_ADDRESSES.tron, RECIPIENT, 1_000_000n, USDT));
    // biome-ignore lint/suspicious/noExplicitAny: the wallet-core JSON of a transaction
    const edited = (tx: any, edit: (raw: any) => void) => {
      // A deep copy, so an edit cannot leak into the next case or into the unchanged originals
      // sent at the end.
      const copy = structuredClone(tx);
      edit(copy.raw_data);
      return JSON.stringify(copy);
    };
    // Each case changes one thing in raw_data and leaves the bytes, txID and signature alone. An
    // amount of the right value but the wrong type, text for a number, must be refused as well.
    const cases: [string, string][] = [
      ["the contract type", edited(trx, (raw) => (raw.contract[0].type = "TransferAssetContract"))],
      [
        "the type_url",
        edited(
          trx,
          (raw) =>
            (raw.contract[0].parameter.type_url = "type.googleapis.com/protocol.TransferAssetContract"),
        ),
      ],
      ["an extra contract", edited(trx, (raw) => raw.contract.push(structuredClone(raw.contract[0])))],
      ["no contract", edited(trx, (raw) => (raw.contract = []))],
      ["the timestamp", edited(trx, (raw) => (raw.timestamp += 1))],
      ["the reference block bytes", edited(trx, (raw) => (raw.ref_block_bytes = "ffff"))],
      ["the reference block hash", edited(trx, (raw) => (raw.ref_block_hash = "00".repeat(8)))],
      ["the expiration", edited(trx, (raw) => (raw.expiration += 1))],
      ["the fee limit", edited(trc20, (raw) => (raw.fee_limit = 1))],
      ["a fee limit left out", edited(trc20, (raw) => delete raw.fee_limit)],
      [
        "a call value the bytes do not carry",
        edited(trc20, (raw) => (raw.contract[0].parameter.value.call_value = 5)),
      ],
      [
        "the token contract",
        edited(trc20, (raw) => (raw.contract[0].parameter.value.contract_address = RECIPIENT)),
      ],
      [
        "the call data",
        edited(trc20, (raw) => {
          const data: string = raw.contract[0].parameter.value.data;
          // Replaces the last hex digit with one that surely differs: 0 becomes 1, anything else
          // becomes 0. The length stays the same, so only the content is wrong.
          raw.contract[0].parameter.value.data = `${data.slice(0, -1)}${data.endsWith("0") ? "1" : "0"}`;
        }),
      ],
      ["an amount as text", edited(trx, (raw) => (raw.contract[0].parameter.value.amount = "1000000"))],
      ["a memo the bytes do not carry", edited(trx, (raw) => (raw.data = "6869"))],
    ];
    for (const [name, tx] of cases) {
      const answer = await send(tx);
      expect(answer.status, name).toBe(400);
      expect(answer.body.message, name).toContain("raw_data does not match");
    }
    // The readable form as signed, and one whose empty values are spelled out, both go through.
    expect((await send(JSON.stringify(trx))).status).toBe(200);
    // Protobuf does not write a zero value, so a call_value of 0 means the same as none and must
    // match bytes that lack the field.
    expect(
      (await send(edited(trc20, (raw) => (raw.contract[0].parameter.value.call_value = 0)))).status,
    ).toBe(200);
  });

  it("refuses a token transfer that also sends TRX to the contract", async () => {
    const good = JSON.parse(await sign(testKey, TEST_ADDRESSES.tron, RECIPIENT, 1_000_000n, USDT));
    const raw: string = good.raw_data_hex;
    // The TriggerSmartContract value: owner (field 1) and contract (field 2), then the call data
    // (field 4, tag 0x22); a call value (field 3, tag 0x18) goes between them.
    const at = raw.indexOf("2244a9059cbb");
    // indexOf gives -1 when the call data is not where it is expected, and the slices below would
    // then build nonsense. The pattern is tag 0x22, length 0x44 (68 bytes: a 4-byte selector and
    // two 32-byte arguments) and the selector of transfer.
    expect(at).toBeGreaterThan(0);
    // Tag 0x18 and the value 5, two bytes in all. Each enclosing length must grow by two: 0x74 to
    // 0x76 (116 to 118), a901 to ab01 (169 to 171) and ae01 to b001 (174 to 176), the last two
    // being varints with the low seven bits first.
    const withValue = `${raw.slice(0, at)}1805${raw.slice(at)}`;
    // Grow the lengths of the value, the Any and the contract by the two bytes added.
    const grown = withValue
      .replace(
        "0a31747970652e676f6f676c65617069732e636f6d2f70726f746f636f6c2e54726967676572536d617274436f6e74726163741274",
        "0a31747970652e676f6f676c65617069732e636f6d2f70726f746f636f6c2e54726967676572536d617274436f6e74726163741276",
      )
      .replace("5aae01081f12a901", "5aa69c6f0ed59009");
    // The bytes are new, so they need a new txID and signature; otherwise those checks would
    // refuse first and the call value would never be looked at.
    const digest = sha256(hexBytes(grown));
    const signature = secp256k1.sign(digest, testKey);
    const v = signature.recovery.toString(16).padStart(2, "0");
    const answer = await send(
      JSON.stringify({
        raw_data_hex: grown,
        txID: Buffer.from(digest).toString("hex"),
        signature: [`${signature.toCompactHex()}${v}`],
      }),
    );
    expect(answer.status).toBe(400);
    expect(answer.body.message).toContain("sends no TRX to the contract");
    // The token part must not go through either when the TRX part is refused.
    expect(await balance(TEST_ADDRESSES.tron, USDT)).toBe(50_000_000n);
  });

  it("needs the query chain and the body chain", async () => {
    const tx = await sign(testKey, TEST_ADDRESSES.tron, RECIPIENT, 1n);
    // The body still names the chain, which shows that it does not make up for the missing query
    // parameter.
    const noQuery = await call("POST", "/api/v1/transactions/send", { tx, chain: "tron" });
    expect(noQuery.status).toBe(400);
    // The raw endpoint does not take Tron transactions, and its message points to the path that
    // does.
    const raw = await call("POST", "/api/v1/transactions/send-raw-tx", { rawTx: tx, chain: "tron" });
    expect(raw.body.message).toContain("/api/v1/transactions/send");
  });

  it("accepts the fixture wallet's transfer signed from its recovery phrase", async () => {
    const wallet = core.HDWallet.createWithMnemonic(FIXTURE_WALLET.phrase, "");
    const key = wallet.getKeyForCoin(core.CoinType.tron);
    try {
      // Confirms the derived key belongs to the fixture address before signing, so a wrong
      // derivation is not mistaken for a signature problem.
      expect(wallet.getAddressForCoin(core.CoinType.tron)).toBe(FIXTURE_WALLET.tron);
      const answer = await send(await sign(key.data(), FIXTURE_WALLET.tron, RECIPIENT, 1_500_000n));
      expect(answer.status).toBe(200);
      // The fixture wallet starts with 350_000_000 and pays only the 1_500_000 sent.
      expect(await balance(FIXTURE_WALLET.tron)).toBe(348_500_000n);
    } finally {
      // These objects live in WebAssembly memory, which the garbage collector does not free, so
      // they are released by hand even when an expectation fails.
      key.delete();
      wallet.delete();
    }
  });
});
