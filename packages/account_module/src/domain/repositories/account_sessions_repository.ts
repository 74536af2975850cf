/** The account's active sessions; it has no operations yet. */
export abstract class AccountSessionsRepository {}
