import { Cubit } from "platform";

export abstract class DeactivateAccountState {}
export class DeactivateAccountInitial extends DeactivateAccountState {}

/** Registered for the account settings; it has no operations yet. */
export class DeactivateAccountCubit extends Cubit<DeactivateAccountState> {
  /** How the screens hold it: one per screen, closed with it. */
  static readonly lifetime = "owned";

  constructor() {
    super(new DeactivateAccountInitial());
  }
}
