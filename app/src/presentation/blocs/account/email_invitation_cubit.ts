import type { AccountRepository } from "account_module";
import { Cubit } from "platform";

export abstract class EmailInvitationState {}
export class EmailInvitationInitial extends EmailInvitationState {}
export class EmailInvitationInProgress extends EmailInvitationState {}
export class EmailInvitationSuccessful extends EmailInvitationState {}
export class EmailInvitationError extends EmailInvitationState {}

/** Every state of EmailInvitationCubit: a listener handles each, then ends in assertNever. */
export type EmailInvitationStates =
  EmailInvitationInitial | EmailInvitationInProgress | EmailInvitationSuccessful | EmailInvitationError;

/** Has the service invite a friend by e-mail. */
export class EmailInvitationCubit extends Cubit<EmailInvitationStates> {
  /** How the screens hold it: one per screen, closed with it. */
  static readonly lifetime = "owned";

  constructor(private readonly accountRepository: AccountRepository) {
    super(new EmailInvitationInitial());
  }

  async sendInviteToEmail(email: string): Promise<void> {
    this.emit(new EmailInvitationInProgress());
    const sent = await this.accountRepository.sendInviteToEmail(email).catch(() => false);
    if (this.isClosed) return;
    this.emit(sent ? new EmailInvitationSuccessful() : new EmailInvitationError());
  }
}
