export interface WalletBalanceFields {
  readonly totalBalance: string;
  readonly totalChange: string;
  readonly changePercent: number;
}

/** Portfolio totals in US dollars. */
export class WalletBalance implements Readonly<WalletBalanceFields> {
  /** Decimal text. */
  readonly totalBalance: string;
  /** 24-hour change, decimal text. */
  readonly totalChange: string;
  /** The change as a percentage of the total. */
  readonly changePercent: number;

  constructor(fields: WalletBalanceFields) {
    this.totalBalance = fields.totalBalance;
    this.totalChange = fields.totalChange;
    this.changePercent = fields.changePercent;
  }

  static readonly initial = new WalletBalance({ totalBalance: "0", totalChange: "0", changePercent: 0 });
}
