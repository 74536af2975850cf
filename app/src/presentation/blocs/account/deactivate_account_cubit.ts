import { OwnedCubit } from "../../../common/utils/holder_lifetime";

export abstract class DeactivateAccountState {}
export class DeactivateAccountInitial extends DeactivateAccountState {}

/** Every state of DeactivateAccountCubit: a listener handles each, then ends in assertNever. */
export type DeactivateAccountStates = DeactivateAccountInitial;

/** Registered for the account settings; it has no operations yet. */
export class DeactivateAccountCubit extends OwnedCubit<DeactivateAccountStates> {
  constructor() {
    super(new DeactivateAccountInitial());
  }
}
