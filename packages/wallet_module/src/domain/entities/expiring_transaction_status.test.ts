/*
 * Pins down how long a final transfer's card stays before the sweep may delete it. Each row stores
 * a status seen at one fixed moment, moves the clock by some milliseconds and checks the verdict.
 */
import { describe, expect, it } from "vitest";
import { ExpiringTransactionStatus } from "./expiring_transaction_status";
import { TransactionOutput } from "./transaction_output";
import { TransactionStatus } from "./transaction_status";

function seen(status: TransactionStatus, at: Date): ExpiringTransactionStatus {
  const output = new TransactionOutput({
    id: 1,
    chain: "eth",
    hash: "0x1",
    status,
    time: new Date(0),
    from: "a",
    to: "b",
    amount: "1",
    fee: "0",
    nonce: 0,
    symbol: "eth",
    decimals: 18,
    isSmartContractCall: false,
    isNFT: false,
  });
  return new ExpiringTransactionStatus(output, at);
}

describe("when a final status card expires", () => {
  const at = new Date(Date.UTC(2026, 11, 21, 12, 0, 0, 500));

  it.each([
    [TransactionStatus.completed, 9_999, false],
    [TransactionStatus.completed, 10_000, true],
    [TransactionStatus.rejected, 299_999, false],
    [TransactionStatus.rejected, 300_000, true],
    [TransactionStatus.cancelled, 10_000, false],
    [TransactionStatus.cancelled, 300_000, true],
    [TransactionStatus.unknown, 300_000, true],
    [TransactionStatus.completed, -60_000, false],
  ])("%s after %i ms: %s", (status, elapsed, expired) => {
    // Age is floored to whole seconds and must exceed the limit: 9,999 ms gives 9, not above 9,
    // while 10,000 ms gives 10. A clock set back gives -60, so nothing expires.
    expect(seen(status, at).isExpired(new Date(at.getTime() + elapsed))).toBe(expired);
  });
});
