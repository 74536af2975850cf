/*
 * Feeds random backend answers, transfers and messages to the signing and sending code and checks
 * that it ends in a declared result or a signing error, with the native signer still working
 * afterwards. The generators write JSON as text, and a local fake backend serves one drawn set of
 * answers per run. The three properties share that backend, one wallet and a reference signature,
 * all made before the first fuzzed input. After a run the same fixed message is signed again and
 * compared with the reference, and the keys still open are counted. Log lines are captured per
 * test and searched for the phrase and private keys.
 */
import { bytesToHex } from "@noble/hashes/utils.js";
import fc from "fast-check";
import { walletCore } from "platform";
import { captureLogs } from "platform/testing";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BitcoinTransactionInputDetails } from "../../domain/entities/bitcoin_transaction_input_details";
import { CancelTransactionResult } from "../../domain/entities/cancel_transaction_result";
import type { ChainKey } from "../../domain/entities/chains";
import { EthereumTransactionInputDetails } from "../../domain/entities/ethereum_transaction_input_details";
import { NFTTransactionInputDetails } from "../../domain/entities/nft_transaction_input_details";
import { TransactionInput } from "../../domain/entities/transaction_input";
import { TransactionOutput } from "../../domain/entities/transaction_output";
import { TransactionSendResult } from "../../domain/entities/transaction_send_result";
import { TransactionSendStatus } from "../../domain/entities/transaction_send_status";
import { TransactionStatus } from "../../domain/entities/transaction_status";
import { TronTransactionInputDetails } from "../../domain/entities/tron_transaction_input_details";
import { BTCUnspentOutputModel } from "../local/objectbox/btc_unspent_output_model";
import {
  EthereumTransactionDataSource,
  loadTypedDataCoder,
} from "../signing/ethereum_transaction_data_source";
import { keyTrackingWallet } from "../signing/key_tracking_wallet";
import {
  type Answer,
  FakeBackend,
  fixturePhrase,
  fixtureWallet,
  type RecordedRequest,
} from "../signing/signing_test_support";
import { TransactionSigningError } from "../signing/transaction_signing_error";
import type { HDWallet } from "../signing/wallet_core_signing";
import {
  wallet as addresses,
  backendOutput,
  chainIds,
  recipients,
  sendDataSource,
  tronBlock,
  txHash,
} from "./send_transaction_test_support";

// Bounded so the suite stays fast: a fixed number of runs per property (about a second
// here), cut short after a few seconds on a slow machine.
const runs = { numRuns: 120, interruptAfterTimeLimit: 8000 };

let backend: FakeBackend;
/**
 * Wraps the fixture wallet so that keys taken from it and not yet released can be counted; the
 * count has to be back at zero after a run.
 */
let tracked: ReturnType<typeof keyTrackingWallet>;
let wallet: HDWallet;
/** The signature of one fixed message, made before any fuzzed input reached wallet-core. */
let reference: string;
/**
 * Has to stay the same for the whole suite, because its signature is compared with the one made at
 * the start.
 */
const probe = "0x48656c6c6f";

/** The phrase and the keys, which no log line may carry. */
const secrets: string[] = [fixturePhrase];
let logs: ReturnType<typeof captureLogs>;

// The order matters: the backend must run before the message signer can be built, and the
// reference must be signed while wallet-core has seen only fixture data.
beforeAll(async () => {
  // The repository loads the typed-data coder before a message signing; the data source is called here.
  await loadTypedDataCoder();
  backend = await FakeBackend.start();
  tracked = keyTrackingWallet(fixtureWallet());
  wallet = tracked.wallet;
  reference = messageSigner().signMessage(probe, wallet);
  const core = walletCore();
  for (const coin of [core.CoinType.ethereum, core.CoinType.bitcoin, core.CoinType.tron]) {
    const key = wallet.getKeyForCoin(coin);
    secrets.push(bytesToHex(key.data()));
    // The hex copy is made first, since the native key can't be read after deletion. A key left
    // open here would also spoil the open-key count of the first run.
    key.delete();
  }
});
beforeEach(() => {
  logs = captureLogs();
});
// Searches the lines of a whole test at once, so a hit fails the test without naming the run that
// logged it. The keys are compared as lower-case hex without a prefix, which also matches them
// behind "0x".
afterEach(() => {
  logs.stop();
  const text = logs.lines.join("\n");
  for (const secret of secrets) expect(text).not.toContain(secret);
});
afterAll(async () => {
  wallet.delete();
  await backend.close();
});

function messageSigner(): EthereumTransactionDataSource {
  return new EthereumTransactionDataSource(backend.addressApi(), chainIds);
}

/** wallet-core still answers, and every key taken from the wallet was released. */
function expectSignerAlive(): void {
  // Works as a health check because signing is repeatable: the same key and message give the same
  // signature. A signer that aborted or whose state was damaged would throw or answer differently
  // here.
  expect(messageSigner().signMessage(probe, wallet)).toBe(reference);
  expect(tracked.open()).toBe(0);
}

/** A call ends as a result value or a signing error; anything else fails the property. */
async function outcome<T>(call: () => Promise<T> | T): Promise<T | TransactionSigningError> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // the catch. A synchronous throw from the call lands in the same catch.
    return await call();
  } catch (error) {
    if (error instanceof TransactionSigningError) return error;
    throw error;
  }
}

// JSON texts of values, valid and not, as a backend might write them.
const hexText = (lengths: fc.Arbitrary<number>) =>
  lengths.chain((length) =>
    fc
      .array(fc.constantFrom(..."0123456789abcdefABCDEF"), { minLength: length, maxLength: length })
      .map((chars) => chars.join("")),
  );
/**
 * Hex of 0 to 80 digits covers odd lengths as well as texts shorter and longer than a 32-byte
 * hash, which takes 64. "1e400" becomes Infinity when read as a double.
 */
const anyText = fc.oneof(
  fc.string({ maxLength: 12 }),
  hexText(fc.integer({ min: 0, max: 80 })),
  fc.constantFrom("0x", "zz", "-1", "1e400", " 1", "1,5"),
);
/**
 * Numbers are kept as text so that their spelling reaches the client: "5.0", "-0" and integers of
 * up to 300 bits would be changed by a round trip through a JavaScript number. 4294967296 is one
 * above the largest unsigned 32-bit value, and 9223372036854775808 one above the largest signed
 * 64-bit value.
 */
const jsonNumberText = fc.oneof(
  fc.integer().map(String),
  fc.bigInt({ min: -(1n << 300n), max: 1n << 300n }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
  fc.integer({ min: 0, max: 1_000_000 }).map((n) => `${n}.0`),
  fc.constantFrom("1e3", "1.5e5", "-0", "0.0", "4294967296", "9223372036854775808"),
);
const anyJson = fc.oneof(
  jsonNumberText,
  anyText.map((text) => JSON.stringify(text)),
  fc.constantFrom("null", "true", "[]", "{}", '[{"a":1}]'),
);
/** Mostly the well-formed value, so that signing gets as far as wallet-core. */
const usually = (good: string, other: fc.Arbitrary<string> = anyJson) => mostly(fc.constant(good), other);
/**
 * The good value is drawn in 8 of 9 cases. The odds multiply over the fields of a record: with
 * four fields about 62% of the records are entirely well-formed, with six about 49%. Lowering the
 * weight quickly starves the signer of usable input.
 */
function mostly<T, U>(good: fc.Arbitrary<T>, other: fc.Arbitrary<U>): fc.Arbitrary<T | U> {
  return fc.oneof({ weight: 8, arbitrary: good }, { weight: 1, arbitrary: other });
}

/**
 * The object is put together by hand because the drawn fields are already JSON texts; stringifying
 * them again would quote them and hide the odd numbers.
 */
const output = (seed: number) => {
  const good = backendOutput(seed, 60000);
  return fc
    .record({
      script: usually(JSON.stringify(good.script)),
      value: usually("60000", jsonNumberText),
      mintIndex: usually(String(good.mintIndex), jsonNumberText),
      mintTransactionHash: usually(
        JSON.stringify(good.mintTransactionHash),
        hexText(fc.integer({ min: 0, max: 80 })).map((h) => JSON.stringify(h)),
      ),
    })
    .map(
      (f) =>
        `{"address":"${good.address}","isCoinbase":false,"mintBlockHeight":1,"script":${f.script},` +
        `"value":${f.value},"mintIndex":${f.mintIndex},"mintTransactionHash":${f.mintTransactionHash},` +
        `"spentBlockHeight":-1,"spentIndex":-1,"sequenceNumber":4294967295}`,
    );
};
/**
 * As with the outputs, each value is already JSON text and is joined in unquoted. Only the keys
 * are quoted here.
 */
const block = fc
  .record({
    number: usually(String(tronBlock.number), jsonNumberText),
    txTrieRoot: usually(JSON.stringify(tronBlock.txTrieRoot)),
    witness_address: usually(JSON.stringify(tronBlock.witness_address)),
    parentHash: usually(JSON.stringify(tronBlock.parentHash)),
    version: usually(String(tronBlock.version), jsonNumberText),
    timestamp: usually(String(tronBlock.timestamp), jsonNumberText),
  })
  .map((f) =>
    Object.entries(f)
      .map(([key, value]) => `"${key}":${value}`)
      .join(","),
  )
  .map((fields) => `{${fields}}`);
/**
 * The statuses reach both sides of the broadcast's error handling: a 400 or 404 is a refusal,
 * while a 500 or 503 whose text names no refusal leaves the outcome open and can end as sent but
 * unconfirmed.
 */
const failure = fc.record({
  status: fc.constantFrom(400, 404, 500, 503),
  body: anyText,
});
/**
 * Out of 14 draws, 12 take the good generator, one any JSON value with the default status, and one
 * a plain-text failure. The good generator may itself hold malformed fields.
 */
const answer = (good: fc.Arbitrary<string>): fc.Arbitrary<Answer> =>
  fc.oneof(
    { weight: 12, arbitrary: good.map((body) => ({ body })) },
    { weight: 1, arbitrary: anyJson.map((body) => ({ body })) },
    {
      weight: 1,
      arbitrary: failure.map(({ status, body }) => ({ status, body, contentType: "text/plain" })),
    },
  );
/**
 * Keyed by request path. One draw lasts for a whole run, so a path that is asked twice gives the
 * same answer both times.
 */
const backendWorld = fc.record({
  "/api/v1/address/unspent-outputs": answer(
    fc
      .array(fc.integer({ min: 1, max: 6 }).chain(output), { maxLength: 3 })
      .map((items) => `{"items":[${items}]}`),
  ),
  "/api/v1/address/getnowblock": answer(block),
  "/api/v1/address/nonce": answer(usually("7", jsonNumberText).map((nonce) => `{"nonce":${nonce}}`)),
  "/api/v1/transactions/send-raw-tx": answer(
    usually(`"0x${"ab".repeat(32)}"`).map((hash) => `{"hash":${hash}}`),
  ),
  "/api/v1/transactions/send": answer(usually(`"0x${"ab".repeat(32)}"`).map((hash) => `{"hash":${hash}}`)),
  "/api/v1/transactions/transaction-status": answer(
    usually('"PENDING"', fc.constantFrom('"COMPLETED"', '"UNKNOWN"', '"pending"', "1")).map(
      (status) => `{"status":${status}}`,
    ),
  ),
});

/**
 * A path without an entry gets a 404, so a newly used endpoint has to be added to the drawn world
 * before its good case is exercised. The query string plays no part in the lookup.
 */
function serve(world: Record<string, Answer>): void {
  backend.answer = (request: RecordedRequest) => world[request.url.pathname] ?? { status: 404 };
}

// What a dApp or a screen can hand over.
const amount = fc.oneof(
  fc.constantFrom("0", "0.0003", "1", "0.5", "1e-3", "+2", "-1", " 1", "1,5", "abc", "", "1e99999", "0x10"),
  fc.bigInt({ min: 0n, max: 1n << 300n }).map(String),
  fc.tuple(fc.nat(), fc.nat()).map(([a, b]) => `${a}.${b}`),
);
const decimals = (good: number) =>
  mostly(fc.constant(good), fc.constantFrom(0, 30, -1, 1.5, 256, 100_000, Number.NaN));
const token = "0xdAC17F958D2ee523a2206206994597C13D831ec7";
const evmAddress = mostly(fc.constantFrom(recipients.evm, addresses.evm, token), anyText);
/**
 * The unlisted chain text takes the EVM signing branch and is broadcast under the vyx member. When
 * an NFT part is drawn, its token id and value are spread over the common fields, so both kinds of
 * details share one generator.
 */
const evmInput = fc
  .record({
    // "polygon" stands for a chain text that slipped past the edge
    chain: fc.constantFrom<ChainKey>("eth", "bsc", "vyx", "polygon" as ChainKey),
    to: evmAddress,
    amount: mostly(fc.constant("0.5"), amount),
    decimals: decimals(18),
    gasPrice: mostly(fc.constant("20000000000"), amount),
    gasLimit: mostly(fc.constant("21000"), amount),
    data: mostly(fc.constant(""), fc.oneof(hexText(fc.integer({ min: 0, max: 40 })), anyText)),
    contractAddress: mostly(fc.constant(undefined), evmAddress),
    nft: mostly(
      fc.constant(undefined),
      fc.record({ tokenId: mostly(fc.constant("10"), amount), value: fc.option(amount, { nil: undefined }) }),
    ),
  })
  .map(
    (f) =>
      new TransactionInput({
        from: addresses.evm,
        to: f.to,
        amount: f.amount,
        symbol: f.chain,
        details:
          f.nft === undefined
            ? new EthereumTransactionInputDetails({ ...f, contractAddress: f.contractAddress })
            : new NFTTransactionInputDetails({ ...f, ...f.nft, contractAddress: f.contractAddress }),
      }),
  );
/**
 * The usual amounts are 30000, 60000 and 120000 sats against outputs of usually 60000 each. Once
 * the fee is added they need one, two and three outputs, and since the backend lists at most
 * three, some transfers can't be paid.
 */
const btcInput = fc
  .record({
    to: mostly(
      fc.constant(recipients.btc),
      fc.oneof(fc.constantFrom(recipients.evm, recipients.tron), anyText),
    ),
    amount: mostly(fc.constantFrom("0.0003", "0.0006", "0.0012"), amount),
    byteFee: mostly(fc.constant("0.00000012"), amount),
    txSize: fc.option(fc.integer(), { nil: undefined }),
    decimals: decimals(8),
  })
  .map(
    (f) =>
      new TransactionInput({
        from: addresses.btc,
        to: f.to,
        amount: f.amount,
        symbol: "btc",
        details: new BitcoinTransactionInputDetails({ chain: "btc", ...f }),
      }),
  );
/**
 * Half of the draws have no contract address and are checked against the 64-bit limit; the others
 * are token transfers with the 256-bit limit. "1.5" with 6 decimals is 1500000 base units.
 */
const tronInput = fc
  .record({
    to: mostly(fc.constant(recipients.tron), fc.oneof(fc.constant(recipients.evm), anyText)),
    amount: mostly(fc.constant("1.5"), amount),
    decimals: decimals(6),
    contractAddress: fc.oneof(
      fc.constant(undefined),
      mostly(fc.constant("TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t"), anyText),
    ),
  })
  .map(
    (f) =>
      new TransactionInput({
        from: addresses.tron,
        to: f.to,
        amount: f.amount,
        symbol: "tron",
        details: new TronTransactionInputDetails({ chain: "tron", ...f }),
      }),
  );

describe("fuzzed backend answers and dApp inputs", () => {
  it("never abort wallet-core in sendTransaction; each ends as a result or a signing error", async () => {
    // Collects the chains with a broadcast that ended as ok; a send of unknown outcome doesn't
    // count. Two different chains satisfy the final check, even if both are EVM chains.
    const sent = new Set<string>();
    await fc.assert(
      fc.asyncProperty(fc.oneof(evmInput, btcInput, tronInput), backendWorld, async (input, world) => {
        // Replaces the answers shared by the suite. This works because fast-check awaits one run
        // before it starts the next.
        serve(world);
        const result = await outcome(() => sendDataSource(backend.client()).sendTransaction(input, wallet));
        expect(result instanceof TransactionSendResult || result instanceof TransactionSigningError).toBe(
          true,
        );
        if (result instanceof TransactionSendResult && result.status === TransactionSendStatus.ok) {
          sent.add(input.details.chain);
        }
        expectSignerAlive();
      }),
      runs,
    );
    // the inputs reached the signer, not only the checks in front of it
    expect(sent.size).toBeGreaterThan(1);
  });

  // The hash bytes are reversed because Bitcoin stores a transaction id in the opposite order to
  // its displayed hex. Bytes from -128 to 255 cover signed and unsigned spellings, and the
  // sequence 0xfffffffd marks an input as replaceable.
  const storedOutput = fc
    .record({
      amount: mostly(fc.constant("60000"), amount),
      hash: mostly(
        fc.constant(Array.from(Buffer.from(txHash(1), "hex").reverse())),
        fc.array(fc.integer({ min: -128, max: 255 }), { maxLength: 40 }),
      ),
      index: mostly(fc.constant(1), fc.integer()),
      script: mostly(
        fc.constant(Array.from(Buffer.from(backendOutput(1, 0).script, "hex"))),
        fc.array(fc.integer({ min: -128, max: 255 }), { maxLength: 30 }),
      ),
      sequence: mostly(fc.constant(0xfffffffd), fc.integer()),
    })
    .map((f) => new BTCUnspentOutputModel(f));
  // Pending is listed twice, so two thirds of the transfers get past the first status check. A fee
  // of 420000000000000 wei over 21000 gas is a price of 20000000000, raised to 22000000000. The
  // fee 0.0000001 is a Bitcoin rate of 10 sats, raised to 11; for one output, 174 vB then cost
  // 1914 sats and leave 58086 of 60000. Fees are drawn independently of the chain, so mismatched
  // pairs occur too.
  const pendingTransfer = fc
    .record({
      chain: fc.constantFrom("btc", "eth", "bsc", "vyx"),
      status: fc.constantFrom(
        TransactionStatus.pending,
        TransactionStatus.pending,
        TransactionStatus.completed,
      ),
      to: evmAddress,
      fee: mostly(fc.constantFrom("420000000000000", "0.0000001"), amount),
      txSize: fc.option(mostly(fc.constant(141), fc.integer()), { nil: undefined }),
      nonce: mostly(fc.nat(20), fc.constantFrom(-1, 1.5, 2 ** 60)),
      decimals: decimals(8),
    })
    .map(
      (f) =>
        new TransactionOutput({
          id: 3,
          hash: `0x${"11".repeat(32)}`,
          time: new Date(0),
          from: f.chain === "btc" ? addresses.btc : addresses.evm,
          amount: "0.5",
          symbol: f.chain,
          isSmartContractCall: false,
          isNFT: false,
          ...f,
        }),
    );

  it("never abort wallet-core in cancelTransaction; each ends as a result or a signing error", async () => {
    const results = new Set<unknown>();
    await fc.assert(
      fc.asyncProperty(
        pendingTransfer,
        fc.array(storedOutput, { maxLength: 3 }),
        backendWorld,
        async (transfer, utxos, world) => {
          serve(world);
          const result = await outcome(() =>
            sendDataSource(backend.client()).cancelTransaction(transfer, wallet, async () => {}, utxos),
          );
          expect(
            CancelTransactionResult.values.includes(result as CancelTransactionResult) ||
              result instanceof TransactionSigningError,
          ).toBe(true);
          results.add(result);
          expectSignerAlive();
        },
      ),
      runs,
    );
    // Proves that at least one run went all the way through signing, broadcast, status check and
    // save; without it, early refusals alone could pass the property.
    expect(results).toContain(CancelTransactionResult.ok);
  });

  // With only three names, duplicate fields in one type are common. A and B can refer to
  // themselves or each other, which makes cyclic types, and C is never defined.
  const field = fc.record({
    name: fc.constantFrom("a", "b", "c"),
    type: fc.constantFrom(
      "A",
      "B",
      "A[]",
      "B[]",
      "uint8",
      "uint256",
      "int8",
      "bytes32",
      "bytes",
      "address",
      "string",
      "bool",
      "C",
      "bytes1[]",
    ),
  });
  // The numbers sit at type limits: 255 fits uint8 and 256 doesn't, and -129 is one below the
  // smallest int8. The small depth setting keeps nested arrays and objects from growing without
  // end.
  const fieldValue = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: "small", withCrossShrink: true },
      fc.constantFrom(
        0,
        255,
        256,
        -129,
        "0x01",
        `0x${"ab".repeat(32)}`,
        recipients.evm,
        "0x12",
        "text",
        true,
        null,
      ),
      fc.array(tie("value"), { maxLength: 2 }),
      fc.dictionary(fc.constantFrom("a", "b", "c"), tie("value"), { maxKeys: 3 }),
    ),
  })).value;
  const typedData = fc
    .record({
      types: fc.record({
        EIP712Domain: fc.constantFrom([], [{ name: "name", type: "string" }]),
        A: fc.array(field, { maxLength: 3 }),
        B: fc.array(field, { maxLength: 3 }),
      }),
      primaryType: fc.constantFrom("A", "B", "C", "EIP712Domain"),
      domain: fc.constantFrom({}, { name: "dApp" }, { name: 5 }),
      message: fc.dictionary(fc.constantFrom("a", "b", "c"), fieldValue, { maxKeys: 3 }),
    })
    .map((document) => JSON.stringify(document));
  // The last branch starts like a typed-data document but is rarely valid JSON, so it tests the
  // parsing step rather than the encoder.
  const message = fc.oneof(
    typedData,
    hexText(fc.integer({ min: 0, max: 64 })).map((hex) => `0x${hex}`),
    anyText,
    fc.string({ maxLength: 20 }).map((text) => `{${text}`),
  );

  it("never abort wallet-core in signMessage; each ends as a signature or a signing error", async () => {
    await fc.assert(
      fc.asyncProperty(message, async (text) => {
        const result = await outcome(() => messageSigner().signMessage(text, wallet));
        // 130 hex digits are the 65 bytes of a recoverable signature: 32 for r, 32 for s and one
        // for the recovery value.
        if (typeof result === "string") expect(result).toMatch(/^0x[0-9a-f]{130}$/);
        else expect(result).toBeInstanceOf(TransactionSigningError);
        expectSignerAlive();
      }),
      runs,
    );
  });
});
