/*
 * Registers the account holders and the countdown in the container. Each factory looks up what its
 * holder needs at the moment the holder is requested, so repositories and use cases may be
 * registered after this function runs, but before the first lookup of a holder that uses them.
 */
import { AccountRepository } from "account_module";
import { WalletConnectRepository } from "dapps_module";
import { KeyStoreRepository } from "keystore_module";
import { type GetIt, TypeToken } from "platform";
import { WalletRepository } from "wallet_module";
import { pageLifecycle } from "../../../common/utils/page_lifecycle";
import { LogoutUseCase } from "../../../domain/usecases/auth/logout_usecase";
import { FindSeedPhraseForEmailUseCase } from "../../../domain/usecases/wallet/find_seed_phrase_for_email_usecase";
import { ImportWalletUseCase } from "../../../domain/usecases/wallet/import_wallet_usecase";
import { TimerCubit } from "../timer/timer_cubit";
import { AccountAuthCubit } from "./account_auth_cubit";
import { AccountCreationCubit } from "./account_creation_cubit";
import { AirdropInfoCubit } from "./airdrop_info_cubit";
import { DeactivateAccountCubit } from "./deactivate_account_cubit";
import { EmailConfirmationCubit } from "./email_confirmation_cubit";
import { EmailInvitationCubit } from "./email_invitation_cubit";
import { LoginCubit } from "./login_cubit";
import { LogoutCubit } from "./logout_cubit";
import { UserInfoCubit } from "./user_info_cubit";

/** The account holders and the countdown, each a factory: every screen gets its own. */
export function registerAccountCubits(getIt: GetIt): void {
  // Kept as functions so that the container is asked when a holder is built; a direct get here
  // would demand the repositories already at registration.
  const accounts = () => getIt.get(AccountRepository);
  const wallets = () => getIt.get(WalletRepository);
  // Both use cases come from the container and are not registered here, so the caller has to
  // provide them.
  getIt.registerFactory(
    LoginCubit,
    () =>
      new LoginCubit(accounts(), getIt.get(FindSeedPhraseForEmailUseCase), getIt.get(ImportWalletUseCase)),
  );
  getIt.registerFactory(AccountAuthCubit, () => new AccountAuthCubit(accounts()));
  getIt.registerFactory(AirdropInfoCubit, () => new AirdropInfoCubit(accounts(), wallets()));
  getIt.registerFactory(EmailInvitationCubit, () => new EmailInvitationCubit(accounts()));
  getIt.registerFactory(UserInfoCubit, () => new UserInfoCubit(accounts()));
  getIt.registerFactory(AccountCreationCubit, () => new AccountCreationCubit(accounts()));
  getIt.registerFactory(EmailConfirmationCubit, () => new EmailConfirmationCubit(accounts()));
  // Takes the wallets and the key store besides the use case because this holder can also delete
  // the wallet on logout.
  getIt.registerFactory(
    LogoutCubit,
    () =>
      new LogoutCubit(
        getIt.get(LogoutUseCase),
        wallets(),
        getIt.get(KeyStoreRepository),
        getIt.get(WalletConnectRepository),
      ),
  );
  getIt.registerFactory(DeactivateAccountCubit, () => new DeactivateAccountCubit());
  // Whatever number the container holds under the int key becomes the countdown's start, so that
  // key cannot serve another purpose. All timers share the one pageLifecycle object.
  getIt.registerFactory(TimerCubit, () => new TimerCubit(getIt.get(TypeToken.int), pageLifecycle));
}
