import { Cubit } from "platform";

export abstract class DeactivateAccountState {}
export class DeactivateAccountInitial extends DeactivateAccountState {}

/** Every state of DeactivateAccountCubit: a listener handles each, then ends in assertNever. */
export type DeactivateAccountStates = DeactivateAccountInitial;

/** Registered for the account settings; it has no operations yet. */
export class DeactivateAccountCubit extends Cubit<DeactivateAccountStates> {
  /** How the screens hold it: one per screen, closed with it. */
  static readonly lifetime = "owned";

  constructor() {
    super(new DeactivateAccountInitial());
  }
}
