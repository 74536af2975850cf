/*
 * Turns the answer to a login request that carries a code into a state for the listener: ok
 * becomes success and unauthorized becomes an invalid code. Other statuses emit nothing, so the
 * holder stays in the state it had.
 */
import { type AccountRepository, AuthStatus } from "account_module";
import { OwnedCubit } from "../../../common/utils/holder_lifetime";

export abstract class AccountAuthState {}
export class AccountAuthInitial extends AccountAuthState {}
export class AccountAuthSuccess extends AccountAuthState {}
export class AccountAuthInvalidCode extends AccountAuthState {}

/** Every state of AccountAuthCubit: a listener handles each, then ends in assertNever. */
export type AccountAuthStates = AccountAuthInitial | AccountAuthSuccess | AccountAuthInvalidCode;

/** Asks for tokens with the authenticator app's code. */
export class AccountAuthCubit extends OwnedCubit<AccountAuthStates> {
  constructor(private readonly accountRepository: AccountRepository) {
    super(new AccountAuthInitial());
  }

  async authenticateWithCode(code: string, email: string, password: string): Promise<void> {
    // A rejected call becomes serverUnavailable, which matches neither branch below, so it ends
    // without a state.
    const status = await this.accountRepository
      .authenticateWithCredentials(code, email, password)
      .catch(() => AuthStatus.serverUnavailable);
    if (status === AuthStatus.ok) this.emit(new AccountAuthSuccess());
    else if (status === AuthStatus.unauthorized) this.emit(new AccountAuthInvalidCode());
  }
}
