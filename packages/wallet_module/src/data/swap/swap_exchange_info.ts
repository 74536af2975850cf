/** One "getExchangeAmount" estimate, worked out. */
export class SwapExchangeInfo {
  constructor(
    /** The service's fee plus its network fee. */
    readonly fee: string,
    /** Buy units per sell unit, floored to 8 decimals. */
    readonly rate: string,
    /** Gross amount less the fee, with exactly 8 decimals. */
    readonly estimatedAmount: string,
  ) {}
}
