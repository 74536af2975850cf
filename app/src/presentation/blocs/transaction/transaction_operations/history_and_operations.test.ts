/*
 * Runs the cancel and history cubits against the sandbox wallet engine and checks both the states
 * they publish and what the sandbox recorded. The cancel tests send a real sandbox transfer first,
 * then compare the recorded state names with the transfers marked as replaced. The history tests
 * swap in a fake connectivity repository, so that being offline can be set by a flag.
 */
import { captureLogs } from "platform/testing";
import { FIXTURE_WALLET, TEST_ADDRESSES } from "sandbox";
import { beforeEach, describe, expect, it } from "vitest";
import { type CoinInfo, TransactionInput, TronTransactionInputDetails } from "wallet_module";
import {
  FakeConnectivityRepository,
  names,
  recordStates,
  sandboxWalletEngine,
} from "../../bloc_test_support";
import {
  TransactionHistoryCubit,
  TransactionHistoryNetworkError,
  type TransactionHistoryUpdate,
} from "../transaction_history/transaction_history_cubit";
import { TransactionOperationsCubit } from "./transaction_operations_cubit";

const setup = sandboxWalletEngine();

function operations(): TransactionOperationsCubit {
  return new TransactionOperationsCubit(setup.engine.transactions, setup.engine.costs);
}

/**
 * Reads the sandbox's own transfer list, so it shows what reached the chain whatever the cubit
 * reported.
 */
const replaced = () => setup.sandbox.control.transfers().filter((t) => t.replacedBy !== undefined);

describe("TransactionOperationsCubit", () => {
  it("cancels a pending EVM transfer with a replacement the sandbox takes", async () => {
    const sent = await setup.engine.sendEth();
    const holder = operations();
    // 20 gwei × 21000 gas, raised by 11 %
    expect(await holder.calculateTxCancelCost(sent)).toBe("0.0004662");
    // Recording starts after the cost query and before the cancel, so the list holds the outcome
    // of the cancel alone.
    const states = recordStates(holder);
    await holder.cancelTransaction(sent);
    expect(names(states)).toEqual(["TransactionCancelSuccess"]);
    const original = setup.engine.transferOf(sent);
    expect(original?.replacedBy).toBeDefined();
  });

  it("reports a transfer the chain completed meanwhile as confirmed", async () => {
    const sent = await setup.engine.sendEth();
    // Completing the transfer behind the cubit's back leaves `sent` out of date, as when a block
    // lands while the sheet is open.
    setup.sandbox.control.complete(sent.hash);
    const holder = operations();
    const states = recordStates(holder);
    await holder.cancelTransaction(sent);
    // The first cancel has ended by now, so the guard against parallel cancels lets this one
    // through. Its equal outcome is published again because each run emits a new state object.
    await holder.cancelTransaction(sent);
    expect(names(states)).toEqual(["TransactionCancelFailedCoinfirmed", "TransactionCancelFailedCoinfirmed"]);
    expect(replaced()).toEqual([]);
  });

  it("ends a Tron cancel, which the wallet module refuses by throwing, as an unknown failure", async () => {
    const result = await setup.engine.transactions.sendTransaction(
      new TransactionInput({
        from: FIXTURE_WALLET.tron,
        to: TEST_ADDRESSES.tron,
        amount: "1",
        symbol: "tron",
        details: new TronTransactionInputDetails({ chain: "tron", decimals: 6 }),
      }),
    );
    if (!result.value) throw new Error("not sent");
    const holder = operations();
    const states = recordStates(holder);
    // The cubit logs the rejection and does not pass it on, so the captured log is the one place
    // where the thrown error can be seen.
    const logs = captureLogs();
    await holder.cancelTransaction(result.value);
    logs.stop();
    expect(names(states)).toEqual(["TransactionCancelFailedUnknown"]);
    expect(logs.lines.some((line) => line.startsWith("cancelTransaction error: "))).toBe(true);
  });

  it("sends one replacement for two taps", async () => {
    const sent = await setup.engine.sendEth();
    const holder = operations();
    const states = recordStates(holder);
    // Both calls start before either can finish; the second finds the first still running and
    // sends nothing, hence one state and one replacement.
    await Promise.all([holder.cancelTransaction(sent), holder.cancelTransaction(sent)]);
    expect(names(states)).toEqual(["TransactionCancelSuccess"]);
    expect(replaced()).toHaveLength(1);
    // The two records are the original transfer and its replacement; a second replacement would
    // make three.
    expect(await setup.engine.transactions.getTransactionsStatuses()).toHaveLength(2);
  });
});

describe("TransactionHistoryCubit", () => {
  let eth: CoinInfo;
  let connectivity: FakeConnectivityRepository;
  // A new fake for each test keeps the offline flag set by one test from reaching the next.
  beforeEach(async () => {
    const found = (await setup.engine.coins.getCoinsInfo()).find((info) => info.symbol === "eth");
    if (!found) throw new Error("no eth");
    eth = found;
    connectivity = new FakeConnectivityRepository();
  });

  it("pages the fixture's 20 Ether transfers as 15 and 5", async () => {
    const holder = new TransactionHistoryCubit(setup.engine.transactions, connectivity);
    const states = recordStates(holder);
    await holder.getHistory(0, eth, undefined);
    const first = states[0] as TransactionHistoryUpdate;
    expect(first.page).toBe(0);
    expect(first.history?.items).toHaveLength(15);
    // The second page needs the cursor that came with the first, so the calls must run in this
    // order.
    await holder.getHistory(1, eth, first.history?.cursor);
    const second = states[1] as TransactionHistoryUpdate;
    expect(names(states)).toEqual(["TransactionHistoryUpdate", "TransactionHistoryUpdate"]);
    expect(second.page).toBe(1);
    expect(second.history?.items).toHaveLength(5);
    // Counting distinct hashes proves that the pages do not overlap: 15 + 5 items with one
    // repeated would give 19.
    const hashes = new Set(
      [...(first.history?.items ?? []), ...(second.history?.items ?? [])].map((o) => o.hash),
    );
    expect(hashes.size).toBe(20);
  });

  it("offline, publishes the network error for page 0 whatever page was asked", async () => {
    connectivity.connected = false;
    const holder = new TransactionHistoryCubit(setup.engine.transactions, connectivity);
    const states = recordStates(holder);
    // Neither page 3 nor this cursor is used for a request, since the connection check comes first
    // and the shared error state carries page 0.
    await holder.getHistory(3, eth, "cursor");
    expect(states).toEqual([TransactionHistoryNetworkError.instance]);
    expect(states[0]?.page).toBe(0);
    expect(states[0]?.history).toBeUndefined();
  });
});
