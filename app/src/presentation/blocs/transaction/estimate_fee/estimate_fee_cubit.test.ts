/*
 * Runs EstimateFeeCubit against the sandbox wallet engine and checks the states it publishes when
 * estimates succeed, fail, overlap or compete with a fee the user picked. Expected levels are read
 * from the sandbox's own world rather than written out, so the tests follow whatever it is set to.
 * Each outcome is an EstimateFeeUpdate; a failed estimate shows only as a missing feeInfo.
 */
import { captureLogs } from "platform/testing";
import { FIXTURE_WALLET, TEST_ADDRESSES } from "sandbox";
import { describe, expect, it } from "vitest";
import {
  BTCEstimateFeeInfo,
  type ChainKey,
  EstimateFeeInfo,
  ETHEstimateFeeInfo,
  StringValueConverterExt,
  type TransactionCostRepository,
} from "wallet_module";
import {
  answerOnce,
  holdNextCall,
  names,
  recordStates,
  rejecting,
  sandboxWalletEngine,
} from "../../bloc_test_support";
import { EstimateFeeCubit, type EstimateFeeState } from "./estimate_fee_cubit";

const setup = sandboxWalletEngine({ importFixture: false });

function estimateEth(holder: EstimateFeeCubit, chain: ChainKey = "eth"): Promise<void> {
  return holder.getEstimateFee("0.1", chain, undefined, 18, FIXTURE_WALLET.evm, TEST_ADDRESSES.evm);
}

function last(states: EstimateFeeState[]): EstimateFeeInfo | undefined {
  return states[states.length - 1]?.feeInfo;
}

describe("EstimateFeeCubit", () => {
  it("publishes the sandbox's three EVM levels with the fast one as base", async () => {
    const holder = new EstimateFeeCubit(setup.engine.costs);
    const states = recordStates(holder);
    await estimateEth(holder);
    const levels = setup.sandbox.control.world.fees.eth;
    const info = last(states);
    expect(names(states)).toEqual(["EstimateFeeUpdate"]);
    expect(info).toBeInstanceOf(ETHEstimateFeeInfo);
    const eth = info as ETHEstimateFeeInfo;
    expect([eth.low.gasPrice, eth.average.gasPrice, eth.fast.gasPrice]).toEqual(
      [levels.low, levels.average, levels.fast].map(String),
    );
    expect([eth.gasPrice, eth.gasLimit]).toEqual([String(levels.fast), "21000"]);
  });

  it("publishes the Bitcoin byte fees in BTC with the fast one as base", async () => {
    const holder = new EstimateFeeCubit(setup.engine.costs);
    const states = recordStates(holder);
    await holder.getBTCEstimateFee();
    const levels = setup.sandbox.control.world.fees.btc;
    const info = last(states) as BTCEstimateFeeInfo;
    expect(info).toBeInstanceOf(BTCEstimateFeeInfo);
    // The sandbox keeps these levels in satoshis while the cubit publishes them in BTC: 1000
    // satoshis would be 0.00001 BTC.
    const btc = (sats: bigint | number) => StringValueConverterExt.satsToBtc(String(sats));
    expect([info.low, info.average, info.fast]).toEqual([
      btc(levels.low),
      btc(levels.average),
      btc(levels.fast),
    ]);
    // Bitcoin has no gas limit, so that field holds 0 and gasPrice carries the fast byte fee.
    expect([info.gasPrice, info.gasLimit]).toEqual([btc(levels.fast), "0"]);
  });

  it("publishes an update without a record when the estimate fails, and stays usable", async () => {
    // Only the next call gets the 500, so the second estimate on the same cubit goes through.
    answerOnce(setup.sandbox, "transactionsControllerGetTransactionFees", 500);
    const holder = new EstimateFeeCubit(setup.engine.costs);
    const states = recordStates(holder);
    await estimateEth(holder);
    expect(names(states)).toEqual(["EstimateFeeUpdate"]);
    expect(states[0]?.feeInfo).toBeUndefined();
    await estimateEth(holder);
    expect(last(states)).toBeInstanceOf(ETHEstimateFeeInfo);
  });

  it("publishes a failed estimate, not an exception, when the repository throws", async () => {
    // Here the repository itself throws, unlike the test above, where the service answers with an
    // error status.
    const throwing = rejecting<TransactionCostRepository>(
      "getEstimateFee",
      new TypeError("unreadable fee answer"),
    );
    const holder = new EstimateFeeCubit(throwing);
    const states = recordStates(holder);
    const logs = captureLogs();
    await estimateEth(holder);
    await holder.getBTCEstimateFee();
    logs.stop();
    expect(names(states)).toEqual(["EstimateFeeUpdate", "EstimateFeeUpdate"]);
    expect(states.map((state) => state.feeInfo)).toEqual([undefined, undefined]);
  });

  it("takes only the latest estimate when an older one answers last", async () => {
    const holder = new EstimateFeeCubit(setup.engine.costs);
    const states = recordStates(holder);
    // The eth request is held back while the later bsc request runs to its end. Only then is the
    // eth answer let through, and it must leave no state behind.
    const hold = holdNextCall(setup.engine.costs, "getEstimateFee");
    const slow = estimateEth(holder, "eth");
    await estimateEth(holder, "bsc");
    hold.release();
    // Waiting for the held call gives its stale answer the chance to publish; without this the
    // checks below could pass too early.
    await slow;
    hold.restore();
    expect(names(states)).toEqual(["EstimateFeeUpdate"]);
    expect(last(states)?.gasPrice).toBe(String(setup.sandbox.control.world.fees.bsc.fast));
  });

  it("keeps the user's choice over an estimate started before it", async () => {
    const holder = new EstimateFeeCubit(setup.engine.costs);
    const states = recordStates(holder);
    const hold = holdNextCall(setup.engine.costs, "getEstimateFee");
    const slow = estimateEth(holder);
    // Applying a fee counts as newer than the running estimate, so the released answer publishes
    // nothing: the two states below are the two choices.
    holder.applyFee("7000000000", "21000");
    holder.applyFee("7000000000", "21000");
    hold.release();
    await slow;
    hold.restore();
    expect(names(states)).toEqual(["EstimateFeeUpdate", "EstimateFeeUpdate"]);
    // Equal choices still give separate state objects, so the second is not swallowed as a repeat.
    expect(states[0]).not.toBe(states[1]);
    const chosen = last(states);
    // Compares the class itself, since toBeInstanceOf would also accept a subclass.
    expect(chosen?.constructor).toBe(EstimateFeeInfo);
    expect([chosen?.gasPrice, chosen?.gasLimit]).toEqual(["7000000000", "21000"]);
  });
});
