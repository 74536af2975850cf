import { Cubit } from "platform";

export abstract class DeactivateAccountState {}
export class DeactivateAccountInitial extends DeactivateAccountState {}

/** Registered for the account settings; it has no operations yet. */
export class DeactivateAccountCubit extends Cubit<DeactivateAccountState> {
  constructor() {
    super(new DeactivateAccountInitial());
  }
}
