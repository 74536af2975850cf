import { type AccountEntity, type AccountRepository, AuthStatus } from "account_module";
import { OwnedCubit } from "../../../common/utils/holder_lifetime";

export abstract class AccountCreationState {}
export class AccountCreationInitial extends AccountCreationState {}
export class AccountCreationSuccess extends AccountCreationState {}
export class AccountCreationInvalidRefID extends AccountCreationState {}
export class AccountCreationUnknownError extends AccountCreationState {}
/** The service could not be reached or failed; nothing is wrong with the input. */
export class AccountCreationServerError extends AccountCreationState {}

/** Every state of AccountCreationCubit: a listener handles each, then ends in assertNever. */
export type AccountCreationStates =
  | AccountCreationInitial
  | AccountCreationSuccess
  | AccountCreationInvalidRefID
  | AccountCreationUnknownError
  | AccountCreationServerError;

/** Registers the account at the service; the repository keeps the password on success. */
export class AccountCreationCubit extends OwnedCubit<AccountCreationStates> {
  constructor(private readonly accountRepository: AccountRepository) {
    super(new AccountCreationInitial());
  }

  async createAccount(account: AccountEntity, password: string): Promise<void> {
    const result = await this.accountRepository.createAccount(account, password).catch(() => undefined);
    if (this.isClosed) return;
    if (result?.value === true) this.emit(new AccountCreationSuccess());
    else if (result?.status === AuthStatus.invalidReferralID) this.emit(new AccountCreationInvalidRefID());
    else if (result?.status === AuthStatus.serverUnavailable) this.emit(new AccountCreationServerError());
    else this.emit(new AccountCreationUnknownError());
  }
}
