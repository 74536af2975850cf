import type { TransactionOutput } from "./transaction_output";
import { TransactionStatus } from "./transaction_status";

/** Whole seconds a completed card stays before it is swept away. */
export const completedCardSeconds = 9;
/** Whole seconds a rejected or cancelled card stays before it is swept away. */
export const finalCardSeconds = 299;

/** A stored transfer whose status is no longer pending, with the moment that status was first seen. */
export class ExpiringTransactionStatus {
  constructor(
    readonly output: TransactionOutput,
    /** When the portfolio first saw the status. */
    readonly recordedAt: Date,
  ) {}

  /** Whether the sweep at `now` deletes the output: more whole seconds than its status keeps it. */
  isExpired(now: Date): boolean {
    const seconds = Math.floor((now.getTime() - this.recordedAt.getTime()) / 1000);
    const keep = this.output.status === TransactionStatus.completed ? completedCardSeconds : finalCardSeconds;
    return seconds > keep;
  }
}
