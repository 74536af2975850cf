import { AccountEntity, type AccountRepository, AuthStatus } from "account_module";
import { loadWalletCore, logger } from "platform";
import { defaultWalletIconPath, InvalidMnemonicError } from "wallet_module";
import { OwnedCubit } from "../../../common/utils/holder_lifetime";
import type { FindSeedPhraseForEmailUseCase } from "../../../domain/usecases/wallet/find_seed_phrase_for_email_usecase";

export abstract class LoginState {}
export class LoginInitial extends LoginState {}
export class LoginInProgress extends LoginState {}
export class LoginSuccess extends LoginState {}
export class LoginWalletNotFound extends LoginState {}
export class LoginInvalidCredsError extends LoginState {}
export class LoginUnauthorized extends LoginState {}
export class LoginForbidden extends LoginState {}
export class LoginServerError extends LoginState {}
/** The account's registration is not finished: its e-mail address waits for confirmation. */
export class LoginEmailNotConfirmed extends LoginState {
  constructor(readonly account: AccountEntity) {
    super();
  }
}
/** Logged in, but the account's wallet could not be put on the device; the login is undone. */
export class LoginWalletImportError extends LoginState {
  constructor(readonly invalidPhrase: boolean) {
    super();
  }
}

/** Every state of LoginCubit: a listener handles each, then ends in assertNever. */
export type LoginStates =
  | LoginInitial
  | LoginInProgress
  | LoginSuccess
  | LoginWalletNotFound
  | LoginInvalidCredsError
  | LoginUnauthorized
  | LoginForbidden
  | LoginServerError
  | LoginEmailNotConfirmed
  | LoginWalletImportError;

/** What the login needs of the wallet import. */
export interface WalletImporter {
  call(seedPhrase: string, email: string, name: string, iconPath: string): Promise<unknown>;
}

/** Signs in at the accounts service and puts the account's wallet on the device. */
export class LoginCubit extends OwnedCubit<LoginStates> {
  constructor(
    private readonly accountRepository: AccountRepository,
    private readonly findSeedPhraseForEmailUseCase: FindSeedPhraseForEmailUseCase,
    private readonly importWalletUseCase: WalletImporter,
  ) {
    super(new LoginInitial());
  }

  async login(email: string, password: string, seedPhrase: string): Promise<void> {
    if (this.isClosed) return;
    this.emit(new LoginInProgress());
    // The wallet engine the import needs loads while the service answers the login.
    loadWalletCore().catch(() => undefined);
    const status = await this.accountRepository
      .login(email, password)
      .catch(() => AuthStatus.serverUnavailable);
    if (status === AuthStatus.emailNotConfirmed) {
      // Only the address and the stored password are needed to confirm it; no phone was made up here.
      this.emit(new LoginEmailNotConfirmed(new AccountEntity("", "", email, "", "", "")));
      return;
    }
    if (status !== AuthStatus.ok) {
      this.emit(errorStateOf(status));
      return;
    }
    // Wallets are kept under the account's own spelling of the e-mail, whatever case was typed.
    const accountEmail = (await this.accountRepository.getAccount().catch(() => undefined))?.email ?? email;
    const phrase =
      seedPhrase !== "" ? seedPhrase : await this.findSeedPhraseForEmailUseCase.call(accountEmail);
    if (phrase === undefined || phrase === "") {
      this.emit(new LoginWalletNotFound());
      return;
    }
    try {
      await this.importWalletUseCase.call(phrase, accountEmail, "", defaultWalletIconPath);
    } catch (error) {
      logger.debug("Login wallet import error: ", error instanceof Error ? error.name : "unknown");
      // Without its wallet the stored account would open the home screen on another wallet.
      await this.accountRepository.logout().catch(() => undefined);
      this.emit(new LoginWalletImportError(error instanceof InvalidMnemonicError));
      return;
    }
    if (this.isClosed) return;
    this.emit(new LoginSuccess());
  }

  clearErrorState(): void {
    this.emit(new LoginInitial());
  }
}

function errorStateOf(status: AuthStatus): LoginStates {
  switch (status) {
    case AuthStatus.invalidCreds:
      return new LoginInvalidCredsError();
    case AuthStatus.unauthorized:
      return new LoginUnauthorized();
    case AuthStatus.forbidden:
      return new LoginForbidden();
    default:
      return new LoginServerError();
  }
}
