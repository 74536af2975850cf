/*
 * Drives the transaction repository through sending, refusing, cancelling and status refreshes
 * against a sandbox that keeps balances, nonces and transfers. A typical test builds an input,
 * sends it through a new repository, and then compares the returned status with the sandbox's view
 * of the chain and with the local store. Sandbox state is reset and the wallet fixture rebuilt
 * before each test, so counts and balances start from the same point. Failures are provoked
 * through the input itself, through seeded accounts or through one-time forced answers.
 */
import { HistoryBackendClient } from "history_backend_client";
import { captureLogs } from "platform/testing";
import { FIXTURE_WALLET, type Sandbox, startSandbox, TEST_ADDRESSES } from "sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BitcoinTransactionInputDetails } from "../../domain/entities/bitcoin_transaction_input_details";
import { CancelTransactionResult } from "../../domain/entities/cancel_transaction_result";
import { CoinEntity } from "../../domain/entities/coin_entity";
import { CoinInfo } from "../../domain/entities/coin_info";
import { EthereumTransactionInputDetails } from "../../domain/entities/ethereum_transaction_input_details";
import { TransactionInput } from "../../domain/entities/transaction_input";
import { TransactionSendStatus } from "../../domain/entities/transaction_send_status";
import { TransactionStatus } from "../../domain/entities/transaction_status";
import { TronTransactionInputDetails } from "../../domain/entities/tron_transaction_input_details";
import { StringValueConverterExt } from "../../utils/string_value_converter_ext";
import type { TransactionCostDataSource } from "../fee/transaction_cost_data_source";
import { TransactionCostRepositoryImpl } from "../fee/transaction_cost_repository_impl";
import { ChainLocalDataSource } from "../local/chain_local_data_source";
import { BTCUnspentOutputModel } from "../local/objectbox/btc_unspent_output_model";
import { TransactionOutputModel } from "../local/objectbox/transaction_output_model";
import { EthereumTransactionDataSource } from "../signing/ethereum_transaction_data_source";
import { sendDataSource } from "../transactions/send_transaction_test_support";
import { spentOutputsOf } from "../transactions/transaction_history_operations";
import { TransactionsHistoryDataSource } from "../transactions/transactions_history_data_source";
import { TransactionRepositoryImpl } from "./transaction_repository_impl";
import { type WalletFixture, walletFixture } from "./transaction_repository_test_support";

type Chain = "btc" | "eth" | "bsc" | "vyx" | "tron";

let sandbox: Sandbox;
let fixture: WalletFixture;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.control.reset();
  fixture = await walletFixture(FIXTURE_WALLET.phrase, FIXTURE_WALLET.evm);
});
afterEach(() => {
  // Checked after every test, so a send that ends in a refusal also has to bring the fixture's
  // `open` count back to zero.
  expect(fixture.local.open).toBe(0);
  fixture.store.close();
});

/**
 * Built anew for each call, so a cancel or a refresh works from the shared store and fixture and
 * can't lean on fields left in the instance that did the send.
 */
function repository(): TransactionRepositoryImpl {
  const client = HistoryBackendClient.forBaseUrl(sandbox.urls.history);
  return new TransactionRepositoryImpl(
    fixture.store,
    sendDataSource(client),
    new EthereumTransactionDataSource(
      client.getAddressApi(),
      new ChainLocalDataSource({ ethChainId: 1, vyxChainId: 4999, bscChainId: 56 }),
    ),
    new TransactionsHistoryDataSource(client.getHistoryApi(), client.getTransactionsApi()),
    fixture.local,
  );
}

/** The sandbox's coin balance of an address, in base units. */
function balance(chain: Chain, address: string): bigint {
  const world = sandbox.control.world;
  if (chain === "btc") {
    // Bitcoin has no account entry to read: a balance is the sum of the unspent outputs that
    // belong to the address.
    let sum = 0n;
    for (const utxo of world.utxos.values()) if (utxo.address === address) sum += utxo.value;
    return sum;
  }
  // Tron addresses are case-sensitive and are kept as written. EVM addresses are looked up in
  // lower case, so a checksummed spelling finds the same account. An account the sandbox doesn't
  // know counts as zero.
  const key = `${chain}:${chain === "tron" ? address : address.toLowerCase()}`;
  return world.accounts.get(key)?.native ?? 0n;
}

/**
 * Compares hashes without regard to case and gives undefined when no transfer matches, which then
 * fails the `toMatchObject` checks of the callers.
 */
function transferOf(hash: string) {
  return sandbox.control.transfers().find((t) => t.hash.toLowerCase() === hash.toLowerCase());
}

/**
 * The default gas price is in wei. With the gas limit it gives the fee expected below: 20000000000
 * × 21000 = 420000000000000 wei, or 0.00042 of the coin.
 */
function evm(chain: "eth" | "bsc" | "vyx", amount: string, gasPrice = "20000000000") {
  return new TransactionInput({
    from: FIXTURE_WALLET.evm,
    to: TEST_ADDRESSES.evm,
    amount,
    symbol: chain,
    details: new EthereumTransactionInputDetails({
      chain,
      decimals: 18,
      gasPrice,
      gasLimit: "21000",
      data: "",
    }),
  });
}

/**
 * The fee per byte is written in BTC, not satoshi: at 8 decimals 0.00000012 is 12 satoshi.
 */
function btc(amount: string, byteFee = "0.00000012") {
  return new TransactionInput({
    from: FIXTURE_WALLET.btc,
    to: TEST_ADDRESSES.btc,
    amount,
    symbol: "btc",
    details: new BitcoinTransactionInputDetails({ chain: "btc", decimals: 8, txSize: 141, byteFee }),
  });
}

/**
 * Tron amounts have 6 decimals, so "2.5" is 2500000 base units.
 */
function trx(amount: string) {
  return new TransactionInput({
    from: FIXTURE_WALLET.tron,
    to: TEST_ADDRESSES.tron,
    amount,
    symbol: "tron",
    details: new TronTransactionInputDetails({ chain: "tron", decimals: 6 }),
  });
}

function spentBy(id: number): BTCUnspentOutputModel[] {
  return spentOutputsOf(fixture.store, id);
}

/** Outpoints as the sandbox names them: transaction id and index. */
function outpoints(models: readonly BTCUnspentOutputModel[]): string[] {
  // The stored bytes may be signed, so `& 0xff` maps them to 0–255 first: -1 becomes 255, or "ff".
  // They are also in the reverse of the order in which transaction ids are written, hence the
  // `reverse`. Sorting makes the comparison independent of the order in which outputs were stored.
  return models
    .map(
      (m) =>
        `${Buffer.from(Uint8Array.from(m.hash, (b) => b & 0xff))
          .reverse()
          .toString("hex")}:${m.index}`,
    )
    .sort();
}

describe("sending against the sandbox", () => {
  // Values and fees are in base units, to be compared with sandbox balances directly: 0.25 at 18
  // decimals is 25 × 10^16, and 12.5 is 125 × 10^17. The Tron transfer is expected to cost nothing
  // beyond its value.
  it.each([
    {
      chain: "eth" as const,
      input: evm("eth", "0.25"),
      sender: FIXTURE_WALLET.evm,
      to: TEST_ADDRESSES.evm,
      value: 25n * 10n ** 16n,
      fee: 420000000000000n,
    },
    {
      chain: "bsc" as const,
      input: evm("bsc", "0.1"),
      sender: FIXTURE_WALLET.evm,
      to: TEST_ADDRESSES.evm,
      value: 10n ** 17n,
      fee: 420000000000000n,
    },
    {
      chain: "vyx" as const,
      input: evm("vyx", "12.5"),
      sender: FIXTURE_WALLET.evm,
      to: TEST_ADDRESSES.evm,
      value: 125n * 10n ** 17n,
      fee: 420000000000000n,
    },
    {
      chain: "tron" as const,
      input: trx("2.5"),
      sender: FIXTURE_WALLET.tron,
      to: TEST_ADDRESSES.tron,
      value: 2_500_000n,
      fee: 0n,
    },
  ])("a $chain send is accepted, moves its value and leaves one pending record", async (c) => {
    // Both balances are read before the send, because the sandbox moves the money as soon as it
    // accepts a transfer, while its status is still pending.
    const senderBefore = balance(c.chain, c.sender);
    const recipientBefore = balance(c.chain, c.to);
    const result = await repository().sendTransaction(c.input);
    expect(result.status).toBe(TransactionSendStatus.ok);
    const record = result.value;
    expect(record?.status).toBe(TransactionStatus.pending);
    expect(transferOf(record?.hash ?? "")).toMatchObject({ chain: c.chain, status: "PENDING" });
    expect(recipientBefore + c.value).toBe(balance(c.chain, c.to));
    // The sender loses value and fee together; the recipient's gain, checked above, is the value
    // alone.
    expect(senderBefore - balance(c.chain, c.sender)).toBe(c.value + c.fee);

    const stored = fixture.store.box(TransactionOutputModel).getAll();
    expect(stored.map((m) => [m.id, m.hash, m.coinType, m.status])).toEqual([
      [record?.id, record?.hash, c.chain, TransactionStatus.pending],
    ]);
  });

  it("a Bitcoin send spends the outputs it stored, and moves its value", async () => {
    const before = balance("btc", TEST_ADDRESSES.btc);
    const result = await repository().sendTransaction(btc("0.0003"));
    expect(result.status).toBe(TransactionSendStatus.ok);
    const record = result.value;
    const transfer = transferOf(record?.hash ?? "");
    expect(transfer).toMatchObject({ chain: "btc", status: "PENDING" });
    // 0.0003 BTC at 8 decimals is 30000 satoshi.
    expect(balance("btc", TEST_ADDRESSES.btc) - before).toBe(30000n);

    const spent = spentBy(record?.id ?? 0);
    // A missing transfer would turn the expected list below into an empty one, and two empty lists
    // are equal. This check rules that out.
    expect(spent.length).toBeGreaterThan(0);
    const live = sandbox.control.world.transfers.find((t) => t.hash === transfer?.hash)?.live;
    expect(outpoints(spent)).toEqual((live?.spent ?? []).map((u) => `${u.txid}:${u.index}`).sort());
    expect(fixture.store.box(TransactionOutputModel).getAll()).toHaveLength(1);
  });

  // Each `input` is a function because some cases change the sandbox first. That has to happen
  // inside the test, after `beforeEach` has reset it; when this table is built the sandbox has not
  // been started.
  it.each([
    {
      name: "more than the balance",
      input: () => evm("eth", "5"),
      status: TransactionSendStatus.insufficientFunds,
    },
    {
      name: "a gas price below the node's minimum",
      // 1000 wei, against the 20000000000 used by default in this file.
      input: () => evm("bsc", "0.1", "1000"),
      status: TransactionSendStatus.gasPriceTooLow,
    },
    {
      name: "a nonce the chain has used already",
      input: () => {
        // The nonce lookup is made to answer 0 once, so the wallet signs with a nonce that is
        // already used and the refusal comes from the broadcast.
        sandbox.control.forceFailure({
          operation: "addressControllerGetAddressNonce",
          status: 200,
          body: { nonce: 0 },
          times: 1,
        });
        return evm("eth", "0.01");
      },
      status: TransactionSendStatus.nonceTooLow,
    },
    {
      name: "a Tron account without bandwidth",
      input: () => {
        // The account holds 1 TRX and sends 0.95, so the amount itself is covered. What it lacks
        // is bandwidth, and the refusal must be reported as missing resources rather than missing
        // funds.
        sandbox.control.seedWallet({
          chain: "tron",
          address: FIXTURE_WALLET.tron,
          balance: 1_000_000n,
          bandwidth: 0,
        });
        return trx("0.95");
      },
      status: TransactionSendStatus.notEnoughResources,
    },
    {
      name: "a Bitcoin payment below the dust threshold",
      // 0.0000025 BTC is 250 satoshi. The fee is lowered to 1 satoshi per byte.
      input: () => btc("0.0000025", "0.00000001"),
      status: TransactionSendStatus.dustUTXO,
    },
    {
      // the planner reads the outputs' whole sum as "send everything" and takes the fee out of it
      name: "exactly the wallet's Bitcoin balance",
      input: () => btc("0.002"),
      status: TransactionSendStatus.insufficientFunds,
    },
    {
      name: "an unexpected node error",
      input: () => {
        // A bare 400 on the broadcast gives no reason the wallet knows, so it ends in the general
        // status.
        sandbox.control.forceFailure({
          operation: "transactionsControllerSendRawTransaction",
          status: 400,
          times: 1,
        });
        return evm("vyx", "1");
      },
      status: TransactionSendStatus.unknown,
    },
  ])("a refusal for $name maps to its status and stores nothing", async ({ input, status }) => {
    const transfersBefore = sandbox.control.transfers().length;
    const result = await repository().sendTransaction(input());
    expect(result.status).toBe(status);
    expect(result.value).toBeUndefined();
    expect(sandbox.control.transfers()).toHaveLength(transfersBefore);
    // Neither a record nor spent outputs may remain: a record would stand for a transfer the chain
    // doesn't have, and stored outputs would count as spent by it.
    expect(fixture.store.box(TransactionOutputModel).getAll()).toEqual([]);
    expect(fixture.store.box(BTCUnspentOutputModel).getAll()).toEqual([]);
  });
});

describe("sending from another wallet of the e-mail", () => {
  // A second phrase of the BIP-39 test vectors, and its first EVM address.
  const otherPhrase = "legal winner thank year wave sausage worth useful legal winner thank yellow";
  const otherEvm = "0x58A57ed9d8d624cBD12e2C467D34787555bB1b25";

  it("signs with the wallet whose address sends, and keeps the record with that wallet", async () => {
    const other = await fixture.addWallet(otherPhrase, otherEvm);
    const account = sandbox.control.world.accounts;
    // Uses the key format that `balance` reads, with the address in lower case. The account starts
    // with one whole coin and nonce 0; the cast lets this literal pass without the entry's full
    // type.
    account.set(`eth:${otherEvm.toLowerCase()}`, {
      native: 10n ** 18n,
      tokens: new Map(),
      nonce: 0,
      bandwidth: 0,
      energy: 0,
    } as never);
    const activeBefore = balance("eth", FIXTURE_WALLET.evm);
    // Spreading the input copies its fields into the constructor argument, and `from` is then
    // replaced. The amount, recipient and gas details stay as they were.
    const input = new TransactionInput({ ...evm("eth", "0.25"), from: otherEvm });
    const result = await repository().sendTransaction(input);
    expect(result.status).toBe(TransactionSendStatus.ok);
    expect(transferOf(result.value!.hash)).toMatchObject({ chain: "eth", status: "PENDING" });
    // 1 − 0.25 − 0.00042 leaves 0.74958 of the coin. The next check shows that the active wallet
    // paid nothing.
    expect(balance("eth", otherEvm)).toBe(10n ** 18n - 25n * 10n ** 16n - 420000000000000n);
    expect(balance("eth", FIXTURE_WALLET.evm)).toBe(activeBefore);
    const stored = fixture.store.box(TransactionOutputModel).getAll();
    // The record is linked to the wallet that signed, not to the active one.
    expect(stored.map((m) => [m.hash, m.wallet.targetId])).toEqual([[result.value!.hash, other.id]]);
  });

  // The same address as in the test before, but this time its wallet is not added to the fixture,
  // so there is no phrase to sign with.
  it("answers unknown and signs nothing for an address no wallet of the e-mail has", async () => {
    const before = sandbox.control.transfers().length;
    const input = new TransactionInput({ ...evm("eth", "0.25"), from: otherEvm });
    const result = await repository().sendTransaction(input);
    expect(result.status).toBe(TransactionSendStatus.unknown);
    expect(sandbox.control.transfers()).toHaveLength(before);
    expect(fixture.store.box(TransactionOutputModel).getAll()).toEqual([]);
  });
});

describe("amounts and backend values that cannot be signed as they stand", () => {
  const inputs: Record<Chain, (amount: string) => TransactionInput> = {
    eth: (amount) => evm("eth", amount),
    bsc: (amount) => evm("bsc", amount),
    vyx: (amount) => evm("vyx", amount),
    btc: (amount) => btc(amount),
    tron: (amount) => trx(amount),
  };
  // Five chains with five amounts each give 25 cases: a leading space, a decimal comma, letters,
  // no text at all and a negative number.
  const cases = (["eth", "bsc", "vyx", "btc", "tron"] as const).flatMap((chain) =>
    [" 1", "1,5", "abc", "", "-1"].map((amount) => ({ chain, amount })),
  );

  it.each(cases)(
    "refuses the $chain amount '$amount' before the phrase is read",
    async ({ chain, amount }) => {
      const logs = captureLogs();
      let result: Awaited<ReturnType<TransactionRepositoryImpl["sendTransaction"]>>;
      try {
        result = await repository().sendTransaction(inputs[chain](amount));
      } finally {
        logs.stop();
      }
      expect(result.status).toBe(TransactionSendStatus.unknown);
      expect(result.value).toBeUndefined();
      // A count of 0 shows that the send stopped before it asked the local fixture for a wallet,
      // and so before any phrase could be used.
      expect(fixture.local.wallets).toBe(0);
      expect(sandbox.control.transfers()).toHaveLength(0);
      expect(fixture.store.box(TransactionOutputModel).getAll()).toEqual([]);
      // Comparing the whole array also proves that the refusal logs this one line and nothing
      // else.
      expect(logs.lines).toEqual([expect.stringMatching(/^sendTransaction error: invalidAmount: amount/)]);
    },
  );

  // Zero is a valid amount here, unlike the unreadable texts above, so a check for bad amounts
  // must not reject it as if nothing had been entered.
  it("still sends a readable zero on an EVM chain", async () => {
    const result = await repository().sendTransaction(evm("eth", "0"));
    expect(result.status).toBe(TransactionSendStatus.ok);
    expect(transferOf(result.value?.hash ?? "")).toMatchObject({ value: "0", status: "PENDING" });
  });

  it("reads unspent outputs whose values the backend writes as whole floats", async () => {
    const url = `${sandbox.urls.history}/api/v1/address/unspent-outputs?address=${FIXTURE_WALLET.btc}&chain=btc`;
    const listed = await (await fetch(url)).text();
    // The text is edited directly because parsing and writing it again would lose the point:
    // JavaScript prints 150000.0 as 150000. The pattern turns `"value":150000` into
    // `"value":150000.0` for every output.
    const floats = listed.replace(/"value":(\d+)/g, '"value":$1.0');
    expect(floats).toContain('"value":150000.0');
    sandbox.control.forceFailure({
      operation: "addressControllerGetAddressUnspentOutputs",
      status: 200,
      body: floats,
      contentType: "application/json",
      times: 1,
    });
    const before = balance("btc", TEST_ADDRESSES.btc);
    const result = await repository().sendTransaction(btc("0.0003"));
    expect(result.status).toBe(TransactionSendStatus.ok);
    expect(balance("btc", TEST_ADDRESSES.btc) - before).toBe(30000n);
    expect(spentBy(result.value?.id ?? 0).length).toBeGreaterThan(0);
  });

  // These patterns have no `g` flag, so each edit touches one place and leaves the other outputs
  // as they were. A single unreadable output is enough to end the send.
  it.each([
    { name: "a fractional value", edit: (text: string) => text.replace(/"value":(\d+)/, '"value":$1.5') },
    { name: "a negative value", edit: (text: string) => text.replace(/"value":(\d+)/, '"value":-$1') },
    { name: "a value given as text", edit: (text: string) => text.replace(/"value":(\d+)/, '"value":"$1"') },
    { name: "a null value", edit: (text: string) => text.replace(/"value":(\d+)/, '"value":null') },
    { name: "no value", edit: (text: string) => text.replace(/"value":(\d+),?/, "") },
    { name: "a null index", edit: (text: string) => text.replace(/"mintIndex":\d+/, '"mintIndex":null') },
    {
      name: "an output that is not an object",
      edit: (text: string) => text.replace(/"items":\[/, '"items":[7,'),
    },
    {
      name: "a short transaction hash",
      edit: (text: string) =>
        text.replace(/"mintTransactionHash":"[0-9a-f]+"/, '"mintTransactionHash":"00ff"'),
    },
    {
      name: "a script that is not hex",
      edit: (text: string) => text.replace(/"script":"[0-9a-f]+"/, '"script":"zz"'),
    },
    {
      name: "an index beyond 32 bits",
      // 4294967296 is 2^32, one more than the largest index that fits in 32 unsigned bits.
      edit: (text: string) => text.replace(/"mintIndex":\d+/, '"mintIndex":4294967296'),
    },
  ])("ends a Bitcoin send as unknown, with a log line, for an output with $name", async ({ edit }) => {
    const url = `${sandbox.urls.history}/api/v1/address/unspent-outputs?address=${FIXTURE_WALLET.btc}&chain=btc`;
    const listed = await (await fetch(url)).text();
    const edited = edit(listed);
    // If the listing's format changed, a pattern could stop matching and the send would get a
    // valid answer. This check makes the case fail at its cause.
    expect(edited).not.toBe(listed);
    sandbox.control.forceFailure({
      operation: "addressControllerGetAddressUnspentOutputs",
      status: 200,
      body: edited,
      contentType: "application/json",
      times: 1,
    });
    const logs = captureLogs();
    let result: Awaited<ReturnType<TransactionRepositoryImpl["sendTransaction"]>>;
    try {
      result = await repository().sendTransaction(btc("0.0003"));
    } finally {
      logs.stop();
    }
    // The send ends without a transfer or a record; it doesn't skip the bad output and pay from
    // the rest.
    expect(result.status).toBe(TransactionSendStatus.unknown);
    expect(sandbox.control.transfers()).toHaveLength(0);
    expect(fixture.store.box(TransactionOutputModel).getAll()).toEqual([]);
    expect(logs.lines).toEqual([expect.stringMatching(/^sendTransaction error: unspentOutputsUnavailable/)]);
  });
});

describe("cancelling against the sandbox", () => {
  it("replaces a pending EVM transfer with the same nonce; the sandbox drops the original", async () => {
    const sent = await repository().sendTransaction(evm("eth", "0.25"));
    const original = sent.value;
    if (original === undefined) throw new Error("nothing sent");
    // Read after the first send, so it already includes the 0.25 that the cancel is expected to
    // take back.
    const recipientBefore = balance("eth", TEST_ADDRESSES.evm);

    expect(await repository().cancelTransaction(original)).toBe(CancelTransactionResult.ok);
    // The store lists records in id order: the original comes first and is skipped, the
    // replacement second.
    const [, replacement] = fixture.store.box(TransactionOutputModel).getAll();
    // An account can have only one transaction per nonce on chain, so a zero-amount transfer with
    // the original's nonce takes its place.
    expect(replacement).toMatchObject({
      amount: "0",
      nonce: original.nonce,
      status: TransactionStatus.pending,
    });
    expect(transferOf(replacement?.hash ?? "")).toMatchObject({
      status: "PENDING",
      nonce: original.nonce,
      value: "0",
    });
    expect(transferOf(original.hash)).toMatchObject({ status: "UNKNOWN", replacedBy: replacement?.hash });
    // the original's value went back
    expect(recipientBefore - balance("eth", TEST_ADDRESSES.evm)).toBe(25n * 10n ** 16n);

    // the status refresh then shows the original as cancelled and the replacement as pending
    const refreshed = await repository().updateStatuses(await repository().getTransactionsStatuses());
    const statusOf = (hash: string | undefined) => refreshed.find((o) => o.hash === hash)?.status;
    // The sandbox reports a replaced transfer as UNKNOWN, and the refresh turns that into
    // cancelled in the wallet's record.
    expect(statusOf(original.hash)).toBe(TransactionStatus.cancelled);
    expect(statusOf(replacement?.hash)).toBe(TransactionStatus.pending);
    sandbox.control.complete(replacement?.hash ?? "");
    const settled = await repository().updateStatuses(await repository().getTransactionsStatuses());
    expect(settled.map((o) => o.status)).toContain(TransactionStatus.completed);
    // Read from the store, not from the returned list, to show that both final states were saved.
    expect(
      fixture.store
        .box(TransactionOutputModel)
        .getAll()
        .map((m) => m.status),
    ).toEqual([TransactionStatus.cancelled, TransactionStatus.completed]);
  });

  // The wallet has an output of 150000 satoshi. It covers 30000 by itself but not 160000, so the
  // second amount needs two outputs.
  it.each([
    { amount: "0.0003", spends: 1 },
    { amount: "0.0016", spends: 2 },
  ])(
    "replaces a pending Bitcoin transfer of $amount by spending the same $spends outputs back to the wallet, at the cost shown",
    async ({ amount, spends }) => {
      const sent = await repository().sendTransaction(btc(amount));
      const original = sent.value;
      if (original === undefined) throw new Error("nothing sent");
      expect(spentBy(original.id)).toHaveLength(spends);
      // Computed before the cancel, as a user would see it. The cost data source is an empty
      // object, so the figure has to come from the original transfer and the store, without a
      // request for current fees.
      const shown = new TransactionCostRepositoryImpl(
        {} as TransactionCostDataSource,
        fixture.store,
      ).calculateTransactionCancelCost(original);

      expect(await repository().cancelTransaction(original)).toBe(CancelTransactionResult.ok);
      const [, replacement] = fixture.store.box(TransactionOutputModel).getAll();
      // the cost shown is the replacement's fee and one satoshi
      const paid = BigInt(transferOf(replacement?.hash ?? "")?.fee ?? "-1");
      // If the sandbox had no such transfer, `paid` would be -1 and the expected cost 0, so a
      // missing replacement can't pass as a match.
      expect(StringValueConverterExt.btcToSats(shown)).toBe(paid + 1n);
      expect(replacement).toMatchObject({
        amount: "0",
        to: FIXTURE_WALLET.btc,
        status: TransactionStatus.pending,
      });
      expect(transferOf(replacement?.hash ?? "")).toMatchObject({
        status: "PENDING",
        to: [FIXTURE_WALLET.btc],
      });
      expect(transferOf(original.hash)).toMatchObject({ status: "UNKNOWN", replacedBy: replacement?.hash });
      // Spending the same outputs is what makes the two transfers exclude each other, since an
      // output can be spent only once. With other inputs both could be confirmed.
      expect(outpoints(spentBy(replacement?.id ?? 0))).toEqual(outpoints(spentBy(original.id)));

      const refreshed = await repository().updateStatuses(await repository().getTransactionsStatuses());
      // The refreshed list has the replacement first, the reverse of the id order that `getAll`
      // gives above.
      expect(refreshed.map((o) => [o.hash, o.status])).toEqual([
        [replacement?.hash, TransactionStatus.pending],
        [original.hash, TransactionStatus.cancelled],
      ]);
      // the wallet's history page lists the replacement as an outgoing pending transfer to itself
      const coin = new CoinInfo({
        coin: new CoinEntity("btc", FIXTURE_WALLET.btc),
        name: "Bitcoin",
        balance: "0",
        fiatValue: "0",
        price: "0",
        change24h: 0,
        decimals: 8,
        iconUrl: "",
        symbol: "btc",
      });
      const page = await repository().getTransactions(coin, undefined, 0);
      expect(page.items.find((row) => row.hash === replacement?.hash)).toMatchObject({
        status: TransactionStatus.pending,
        from: FIXTURE_WALLET.btc,
      });
    },
  );

  it("refuses a transfer the chain has confirmed meanwhile without storing anything", async () => {
    const sent = await repository().sendTransaction(evm("bsc", "0.1"));
    const original = sent.value;
    if (original === undefined) throw new Error("nothing sent");
    // Only the sandbox learns of the confirmation. No status refresh runs in between, so the
    // cancel starts from an outdated record.
    sandbox.control.complete(original.hash);
    // the record still says pending: the replacement is refused by the node
    expect(await repository().cancelTransaction(original)).toBe(CancelTransactionResult.confirmedError);
    // The one record left is the original; the refused replacement must not be added beside it.
    expect(fixture.store.box(TransactionOutputModel).getAll()).toHaveLength(1);
  });
});
