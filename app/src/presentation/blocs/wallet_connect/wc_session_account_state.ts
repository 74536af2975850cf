/*
 * The states of an account fetch: those without data each have one shared instance, while a
 * success is built anew around its accounts.
 */
import type { SessionAccount } from "dapps_module";

export abstract class WCSessionAccountState {}

export class WCSessionAccountInitial extends WCSessionAccountState {
  static readonly instance = new WCSessionAccountInitial();
}

export class WCSessionAccountFetchInProgress extends WCSessionAccountState {
  static readonly instance = new WCSessionAccountFetchInProgress();
}

export class WCSessionAccountFetchSuccess extends WCSessionAccountState {
  /**
   * The list is kept by reference, and readonly binds at compile time only.
   */
  constructor(readonly accounts: readonly SessionAccount[]) {
    super();
  }
}

/** Every state of WCSessionAccountCubit: a listener handles each, then ends in assertNever. */
export type WCSessionAccountStates =
  WCSessionAccountInitial | WCSessionAccountFetchInProgress | WCSessionAccountFetchSuccess;
