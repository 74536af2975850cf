/*
 * Sends a friend's invitation through the account repository and turns the outcome into states for
 * a listener. A call emits progress first, then success or error, and keeps no result between
 * calls.
 */
import type { AccountRepository } from "account_module";
import { OwnedCubit } from "../../../common/utils/holder_lifetime";

export abstract class EmailInvitationState {}
export class EmailInvitationInitial extends EmailInvitationState {}
export class EmailInvitationInProgress extends EmailInvitationState {}
export class EmailInvitationSuccessful extends EmailInvitationState {}
export class EmailInvitationError extends EmailInvitationState {}

/** Every state of EmailInvitationCubit: a listener handles each, then ends in assertNever. */
export type EmailInvitationStates =
  EmailInvitationInitial | EmailInvitationInProgress | EmailInvitationSuccessful | EmailInvitationError;

/** Has the service invite a friend by e-mail. */
export class EmailInvitationCubit extends OwnedCubit<EmailInvitationStates> {
  constructor(private readonly accountRepository: AccountRepository) {
    super(new EmailInvitationInitial());
  }

  async sendInviteToEmail(email: string): Promise<void> {
    this.emit(new EmailInvitationInProgress());
    const sent = await this.accountRepository.sendInviteToEmail(email).catch(() => false);
    // The cubit may be closed while the request is pending, and its answer is then dropped. A
    // rejected request has already become false above and ends in the same error state as a
    // refusal.
    if (this.isClosed) return;
    this.emit(sent ? new EmailInvitationSuccessful() : new EmailInvitationError());
  }
}
