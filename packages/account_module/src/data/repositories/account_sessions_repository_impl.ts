/*
 * Fulfils the account sessions contract with an empty class body.
 */
import type { AccountSessionsRepository } from "../../domain/repositories/account_sessions_repository";

export class AccountSessionsRepositoryImpl implements AccountSessionsRepository {}
