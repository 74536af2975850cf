/*
 * Tells a listener what just happened to a swap: tokens or a quote being fetched, amounts or sides
 * changed, an order confirmed or refused. The states are told apart by their class, and all but
 * SwapTokenConfirmSuccess are empty, so the listener reads the figures from the cubit that
 * published them.
 */
import type { SwapTransaction } from "wallet_module";

export abstract class SwapTokenState {}
export class SwapTokenInitial extends SwapTokenState {}
export class SwapTokenFetchInProgress extends SwapTokenState {}
export class SwapTokenFetchTokensSuccess extends SwapTokenState {}
export class SwapTokenFetchSwapInfoSuccess extends SwapTokenState {}
export class SwapTokenFetchFailure extends SwapTokenState {}
export class SwapTokenUpdateExchangeAmount extends SwapTokenState {}
export class SwapTokenSwitchTokens extends SwapTokenState {}
export class SwapTokenNetworkFailure extends SwapTokenState {}
/**
 * The created order travels inside the state because the cubit keeps no field for it.
 */
export class SwapTokenConfirmSuccess extends SwapTokenState {
  constructor(readonly transaction: SwapTransaction) {
    super();
  }
}
export class SwapTokenConfirmFailure extends SwapTokenState {}

/** Every state of SwapTokenCubit: a listener handles each, then ends in assertNever. */
export type SwapTokenStates =
  | SwapTokenInitial
  | SwapTokenFetchInProgress
  | SwapTokenFetchTokensSuccess
  | SwapTokenFetchSwapInfoSuccess
  | SwapTokenFetchFailure
  | SwapTokenUpdateExchangeAmount
  | SwapTokenSwitchTokens
  | SwapTokenNetworkFailure
  | SwapTokenConfirmSuccess
  | SwapTokenConfirmFailure;
