import type { AccountRepository, CountryEntity } from "account_module";
import { OwnedCubit } from "../../../common/utils/holder_lifetime";

export abstract class UserInfoState {
  constructor(readonly countries: readonly CountryEntity[]) {}
}
export class UserInfoInitial extends UserInfoState {
  constructor() {
    super([]);
  }
}
export class UserInfoUpdate extends UserInfoState {}

/** Every state of UserInfoCubit: a listener handles each, then ends in assertNever. */
export type UserInfoStates = UserInfoInitial | UserInfoUpdate;

/** The answer of the service check of an e-mail; returned, never emitted. */
export class UserInfoValidationState {
  constructor(readonly emailAlreadyExists: boolean) {}
}

/** Countries for the registration form, and whether an address is already registered. */
export class UserInfoCubit extends OwnedCubit<UserInfoStates> {
  private countries: readonly CountryEntity[] = [];

  constructor(private readonly accountRepository: AccountRepository) {
    super(new UserInfoInitial());
  }

  get loadedCountries(): readonly CountryEntity[] {
    return this.countries;
  }

  async getCountries(): Promise<void> {
    const countries = await this.accountRepository.getCountries().catch(() => []);
    this.countries = countries;
    this.emit(new UserInfoUpdate(countries));
  }

  /**
   * Whether the address is taken. An unconfirmed registration of this device (left when the
   * confirmation was interrupted) is withdrawn first, so the address can be registered again.
   */
  async validateUserInfo(email: string): Promise<UserInfoValidationState> {
    const answer = await this.accountRepository.validateUserInfo(email).catch(() => undefined);
    if (answer?.email !== true) return new UserInfoValidationState(false);
    const withdrawn = await this.accountRepository.withdrawUnconfirmedRegistration(email).catch(() => false);
    return new UserInfoValidationState(!withdrawn);
  }
}
