import { TransactionStatus } from "./transaction_status";

/** A status of the backend's transaction-status answer: its enumeration member or wire text. */
export type BackendTransactionStatus = string | { readonly name: string };

const byBackendStatus: ReadonlyMap<string, TransactionStatus> = new Map([
  ["PENDING", TransactionStatus.pending],
  ["COMPLETED", TransactionStatus.completed],
  ["REJECTED", TransactionStatus.rejected],
  // The backend forgets a transfer once it has been replaced.
  ["UNKNOWN", TransactionStatus.cancelled],
]);

/** Maps the backend's status; an absent or unrecognised status gives no result. */
export function resolveTransactionStatus(
  status: BackendTransactionStatus | null | undefined,
): TransactionStatus | undefined {
  if (status === null || status === undefined) return undefined;
  return byBackendStatus.get(typeof status === "string" ? status : status.name);
}
