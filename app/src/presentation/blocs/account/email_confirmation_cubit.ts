import { type AccountEntity, type AccountRepository, AuthStatus } from "account_module";
import { OwnedCubit } from "../../../common/utils/holder_lifetime";

export abstract class EmailConfirmationState {}
export class EmailConfirmationInitial extends EmailConfirmationState {}
export class EmailConfirmationSuccessful extends EmailConfirmationState {}
export class EmailConfirmationUnauthorized extends EmailConfirmationState {}

/** Every state of EmailConfirmationCubit: a listener handles each, then ends in assertNever. */
export type EmailConfirmationStates =
  EmailConfirmationInitial | EmailConfirmationSuccessful | EmailConfirmationUnauthorized;

/** Asks the service whether the new account's address is confirmed, resends the mail, or withdraws the account. */
export class EmailConfirmationCubit extends OwnedCubit<EmailConfirmationStates> {
  private confirmed = false;
  // A check still waiting for its answer; a tick meanwhile starts none, so a confirmation is seen once.
  private checking = false;

  constructor(private readonly accountRepository: AccountRepository) {
    super(new EmailConfirmationInitial());
  }

  get isConfirmed(): boolean {
    return this.confirmed;
  }

  async sendEmail(account: AccountEntity): Promise<void> {
    await this.accountRepository.sendEmail(account).catch(() => false);
  }

  async checkEmailConfirmation(account: AccountEntity): Promise<void> {
    if (this.confirmed || this.checking) return;
    this.checking = true;
    try {
      this.confirmed = await this.accountRepository.isEmailVerified(account).catch(() => false);
    } finally {
      this.checking = false;
    }
    if (this.isClosed) return;
    this.emit(this.confirmed ? new EmailConfirmationSuccessful() : new EmailConfirmationInitial());
  }

  /**
   * Deletes the unconfirmed account at the service. Once the address is confirmed the account is the
   * user's and holds the new wallet: nothing is withdrawn then.
   */
  async deactivateAccount(email: string, password: string): Promise<void> {
    if (this.confirmed) return;
    const result = await this.accountRepository.deactivateAccount(email, password).catch(() => undefined);
    if (result?.status === AuthStatus.ok && result.value === true) {
      this.confirmed = false;
    } else if (result?.status === AuthStatus.unauthorized) {
      this.emit(new EmailConfirmationUnauthorized());
    }
  }
}
