import type { TransactionOutput } from "./transaction_output";

/** One page of a coin's or token's transfer history. */
export class TransactionHistory {
  /** The backend's cursor for the next page; absent when it gave none or the request failed. */
  readonly cursor: string | undefined;
  /** The page's rows in the backend's order. */
  readonly items: readonly TransactionOutput[];

  /** True when the request failed: the empty page is no answer, not "no transfers". */
  readonly failed: boolean;

  constructor(fields: {
    cursor?: string | undefined;
    items: readonly TransactionOutput[];
    failed?: boolean;
  }) {
    this.cursor = fields.cursor;
    this.items = fields.items;
    this.failed = fields.failed ?? false;
  }

  /** A page with no cursor and no rows. */
  static empty(): TransactionHistory {
    return new TransactionHistory({ items: [] });
  }

  /** The page of a request that failed: no rows, no cursor. */
  static failure(): TransactionHistory {
    return new TransactionHistory({ items: [], failed: true });
  }
}
