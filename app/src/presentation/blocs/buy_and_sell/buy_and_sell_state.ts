export abstract class BuyAndSellState {
  constructor(readonly url: string) {}
}

export class BuyAndSellInitial extends BuyAndSellState {
  constructor() {
    super("");
  }
}

/** A built link; a new instance for every call, even when the link is unchanged. */
export class BuyAndSellUrlUpdate extends BuyAndSellState {}

/** Every state of BuyAndSellCubit: a listener handles each, then ends in assertNever. */
export type BuyAndSellStates = BuyAndSellInitial | BuyAndSellUrlUpdate;
