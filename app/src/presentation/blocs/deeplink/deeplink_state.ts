import type { PairingResult } from "dapps_module";
import type { CoinInfo } from "wallet_module";

// States are compared by identity: every emitted state reaches the listener, equal ones too.
export abstract class DeeplinkState {}

export class DeeplinkInitial extends DeeplinkState {}

export class DeeplinkSend extends DeeplinkState {
  constructor(
    /** Coin units; undefined when the link named none, which opens the amount entry. */
    readonly amount: string | undefined,
    readonly address: string,
    readonly coinInfo: CoinInfo,
  ) {
    super();
  }
}

/** The link named a coin or token the wallet does not hold. */
export class DeeplinkSendTokenNotFound extends DeeplinkState {}

export class DeeplinkWalletConnectPairing extends DeeplinkState {
  constructor(
    readonly pairingResult: PairingResult,
    readonly coins: readonly CoinInfo[],
  ) {
    super();
  }
}

/** Every state of DeeplinkCubit: a listener handles each, then ends in assertNever. */
export type DeeplinkStates =
  DeeplinkInitial | DeeplinkSend | DeeplinkSendTokenNotFound | DeeplinkWalletConnectPairing;
