import type { CoinInfo, TransactionOutput } from "wallet_module";

export abstract class CurrenciesInfoState {
  constructor(
    readonly coinsInfo: CoinInfo[],
    readonly transactionsStatuses: TransactionOutput[],
  ) {}
}

export class CurrenciesInfoInitial extends CurrenciesInfoState {
  static readonly instance = new CurrenciesInfoInitial([], []);
}

/** Carries the holder's own lists, not copies. */
export class CurrenciesInfoUpdate extends CurrenciesInfoState {
  constructor(
    coinsInfo: CoinInfo[],
    transactionsStatuses: TransactionOutput[],
    /** True only right after a transfer was sent. */
    readonly isNewTxAdded: boolean,
  ) {
    super(coinsInfo, transactionsStatuses);
  }
}

/** Every state of CurrenciesInfoCubit: a listener handles each, then ends in assertNever. */
export type CurrenciesInfoStates = CurrenciesInfoInitial | CurrenciesInfoUpdate;
