/*
 * Guards the fixed tables behind transfer states and send or cancel outcomes. Stored numbers and
 * backend words are turned into shared status objects, so most checks compare by identity with
 * `toBe`. The two lookups treat bad input differently: an unreadable stored index becomes the
 * unknown status, while an unrecognised backend word gives undefined. The outcome tests fix each
 * index to its name, so reordering or inserting members fails here.
 */
import { describe, expect, it } from "vitest";
import { CancelTransactionResult } from "./cancel_transaction_result";
import { TransactionSendResult } from "./transaction_send_result";
import { TransactionSendStatus } from "./transaction_send_status";
import { TransactionStatus } from "./transaction_status";
import { resolveTransactionStatus } from "./transaction_status_resolver";

describe("TransactionStatus", () => {
  // Index 5 and -1 are integers but miss the array, so the `??` fallback answers; 1.5, NaN,
  // undefined and null are turned away before the lookup.
  it.each([
    [0, TransactionStatus.pending],
    [1, TransactionStatus.completed],
    [2, TransactionStatus.rejected],
    [3, TransactionStatus.cancelled],
    [4, TransactionStatus.unknown],
    [5, TransactionStatus.unknown],
    [-1, TransactionStatus.unknown],
    [1.5, TransactionStatus.unknown],
    [Number.NaN, TransactionStatus.unknown],
    [undefined, TransactionStatus.unknown],
    [null, TransactionStatus.unknown],
  ])("reads stored index %s as %s", (index, status) => {
    expect(TransactionStatus.fromIndex(index)).toBe(status);
  });

  it("round-trips every member through its index", () => {
    // This holds only while each member's position in `values` equals its index.
    for (const status of TransactionStatus.values)
      expect(TransactionStatus.fromIndex(status.index)).toBe(status);
    expect(String(TransactionStatus.pending)).toBe("TransactionStatus.pending");
  });

  // The backend's UNKNOWN means cancelled here, not the unknown status, and matching is
  // case-sensitive: lower-case "pending" finds nothing.
  it.each([
    ["PENDING", TransactionStatus.pending],
    ["COMPLETED", TransactionStatus.completed],
    ["REJECTED", TransactionStatus.rejected],
    ["UNKNOWN", TransactionStatus.cancelled],
    ["pending", undefined],
    [undefined, undefined],
    [null, undefined],
  ])("maps backend status %s to %s", (status, expected) => {
    expect(resolveTransactionStatus(status)).toBe(expected);
  });

  it("accepts the backend's enumeration members", () => {
    // An object is looked up by its `name`, giving the same result as the bare text.
    expect(resolveTransactionStatus({ name: "UNKNOWN" })).toBe(TransactionStatus.cancelled);
  });
});

describe("send and cancel outcomes", () => {
  it("keep the indexes callers read", () => {
    expect(TransactionSendStatus.values.map((s) => `${s.index}:${s.name}`)).toEqual([
      "0:ok",
      "1:insufficientFunds",
      "2:dustUTXO",
      "3:notEnoughUtxos",
      "4:nonceTooLow",
      "5:gasPriceTooLow",
      "6:notEnoughResources",
      "7:unknown",
      "8:sentUnconfirmed",
      "9:alreadyPending",
      "10:sentNotRecorded",
    ]);
    expect(CancelTransactionResult.values.map((s) => `${s.index}:${s.name}`)).toEqual([
      "0:ok",
      "1:confirmedError",
      "2:unknownError",
    ]);
    expect(String(TransactionSendStatus.dustUTXO)).toBe("TransactionSendStatus.dustUTXO");
    expect(String(CancelTransactionResult.ok)).toBe("CancelTransactionResult.ok");
  });

  it("has constant failures without a value", () => {
    // The string type argument also checks typing: the shared failures are typed with `never`, so
    // they fit a result of whatever value type.
    const failures: TransactionSendResult<string>[] = [
      TransactionSendResult.unknown,
      TransactionSendResult.notEnoughUtxos,
    ];
    expect(failures.map((r) => [r.status, r.value])).toEqual([
      [TransactionSendStatus.unknown, undefined],
      [TransactionSendStatus.notEnoughUtxos, undefined],
    ]);
    expect(new TransactionSendResult(TransactionSendStatus.ok, "raw").value).toBe("raw");
  });
});
