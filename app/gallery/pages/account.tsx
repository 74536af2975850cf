// The account screens and sheets in their states, over scripted services.
import {
  AccountEntity,
  AirdropInfo,
  AuthResult,
  AuthStatus,
  CountryEntity,
  UserInfoValidationEntity,
} from "account_module";
import { Clipboard, getIt, InMemoryClipboard, Share } from "platform";
import type { ReactNode } from "react";
import { PageRoute } from "../../router/route";
import { ApplicationRepository } from "../../src/domain/repositories/application_repository";
import { FakeApplicationRepository } from "../../src/domain/repositories/application_repository_test_support";
import { ConnectivityRepository } from "../../src/domain/repositories/connectivity_repository";
import { Assets } from "../../src/gen/assets.gen";
import { AccountAuthCubit } from "../../src/presentation/blocs/account/account_auth_cubit";
import { AccountCreationCubit } from "../../src/presentation/blocs/account/account_creation_cubit";
import { AirdropInfoCubit } from "../../src/presentation/blocs/account/airdrop_info_cubit";
import { EmailConfirmationCubit } from "../../src/presentation/blocs/account/email_confirmation_cubit";
import { EmailInvitationCubit } from "../../src/presentation/blocs/account/email_invitation_cubit";
import { LoginCubit } from "../../src/presentation/blocs/account/login_cubit";
import { LogoutCubit } from "../../src/presentation/blocs/account/logout_cubit";
import { UserInfoCubit } from "../../src/presentation/blocs/account/user_info_cubit";
import { AccountNavigation } from "../../src/presentation/navigation/account_navigation";
import { ActiveSessionsScreen } from "../../src/presentation/screens/account/active_sessions_screen";
import { ManageAccountScreen } from "../../src/presentation/screens/account/manage_account_screen";
import { ReferralProgramScreen } from "../../src/presentation/screens/account/referral_program_screen";
import { LoginScreen } from "../../src/presentation/screens/login/login_screen";
import { SelectLinkWalletToEmailOptionScreen } from "../../src/presentation/screens/login/select_link_wallet_to_email_option_screen";
import { CreatePasswordScreen } from "../../src/presentation/screens/registration/create_password_screen";
import { EmailConfirmationScreen } from "../../src/presentation/screens/registration/email_confirmation_screen";
import { UserInfoScreen } from "../../src/presentation/screens/registration/user_info_screen";
import { AccountAuthBottomSheet } from "../../src/presentation/widgets/account/account_auth_bottom_sheet";
import { InviteFriendsBottomSheet } from "../../src/presentation/widgets/account/invite_friends_bottom_sheet";
import { SkipAccountSecurityBottomSheet } from "../../src/presentation/widgets/account/skip_account_security_bottom_sheet";
import { AccountCard } from "../../src/presentation/widgets/account_sessions/account_card";
import { TerminateSessionBottomSheet } from "../../src/presentation/widgets/account_sessions/terminate_session_bottom_sheet";
import { BottomSheetBase } from "../../src/presentation/widgets/bottom_sheets/bottom_sheet_base";
import { SvgPicture } from "../../src/presentation/widgets/common/svg_picture";
import { LogoutAndDeleteWalletBottomSheet } from "../../src/presentation/widgets/logout/logout_and_delete_wallet_bottom_sheet";
import { LogoutBottomSheet } from "../../src/presentation/widgets/logout/logout_bottom_sheet";
import { RecordingAccountNavigation } from "../../src/test_support/recording_account_navigation";
import { ScriptedAccountRepository } from "../../src/test_support/scripted_account_repository";
import { mountGallery } from "../gallery";
import { inputNamed, typeInto } from "../input_events";
import { createStage, settle } from "../stage";

const account = new AccountEntity("Ana", "Horvat", "ana.horvat@example.com", "+37410123456", "", "HR");
const info = new AirdropInfo("https://wallet.example.com/invite?id=AB12CD34EF", 120, 25, 10, 8);
/**
 * These three variables are the services' changeable answers. The functions below read them at
 * each call, so a shot changes what a screen is told by assigning here, and the value stays until
 * another shot assigns again.
 */
let verified = false;
let airdrop = new AuthResult<AirdropInfo>(AuthStatus.ok, info);
let login: AuthStatus = AuthStatus.invalidCreds;

/**
 * One repository serves all the cubits registered below, so a change made for a shot reaches
 * whichever of them asks next.
 */
const accounts = new ScriptedAccountRepository({
  getCountries: async () => [
    new CountryEntity("Croatia", "HR", "+385"),
    new CountryEntity("Slovenia", "SI", "+386"),
  ],
  // The first flag is true for this one address, which the "user-info-taken" shot types; any other
  // address gets false for both.
  validateUserInfo: async (email) => new UserInfoValidationEntity(email === "taken@example.com", false),
  isEmailVerified: async () => verified,
  getAccount: async () => account,
  getAccountPassword: async () => "password1",
  getAirdropInfo: async () => airdrop,
  login: async () => login,
});
const navigation = new RecordingAccountNavigation();
// Replaced by a function that does nothing, so a flow that ends in starting the wallet stays on
// the gallery's page.
navigation.startWallet = async () => {};
getIt.registerSingleton(AccountNavigation, navigation);
getIt.registerSingleton(ApplicationRepository, new FakeApplicationRepository());
// Only the listed method exists on this object; the cast hides that from the compiler, so a screen
// that starts using another method needs it added here.
getIt.registerSingleton(ConnectivityRepository, { isConnected: async () => true } as ConnectivityRepository);
getIt.registerSingleton(Clipboard, new InMemoryClipboard());
getIt.registerSingleton(Share, { shareText: async () => {} } as Share);
// Factories rather than singletons: each lookup gets a new cubit, so what one shot typed or
// received does not show in the next. The repository behind them is still shared.
getIt.registerFactory(UserInfoCubit, () => new UserInfoCubit(accounts));
getIt.registerFactory(AccountCreationCubit, () => new AccountCreationCubit(accounts));
getIt.registerFactory(EmailConfirmationCubit, () => new EmailConfirmationCubit(accounts));
getIt.registerFactory(AccountAuthCubit, () => new AccountAuthCubit(accounts));
getIt.registerFactory(EmailInvitationCubit, () => new EmailInvitationCubit(accounts));
getIt.registerFactory(
  AirdropInfoCubit,
  () => new AirdropInfoCubit(accounts, { getWalletInfo: async () => undefined } as never),
);
getIt.registerFactory(
  LoginCubit,
  () => new LoginCubit(accounts, { call: async () => undefined } as never, { call: async () => undefined }),
);
// The first service answers with a promise that never settles, so a logout once begun stays under
// way. The "logout-sheet-busy" shot depends on this to be taken in the middle of the work.
getIt.registerFactory(
  LogoutCubit,
  () =>
    new LogoutCubit({ call: () => new Promise<boolean>(() => {}) } as never, {} as never, {} as never, {
      deleteAssociatedSessions: async () => {},
    }),
);

/**
 * All shots draw on this one stage and its navigator, which is why each has to clear away the
 * routes of the shot before it.
 */
const stage = createStage();
const { navigator } = stage;

/**
 * Makes a shot out of a screen: clear the navigator, push the screen, let it settle, run the
 * optional action, and let that settle too. Nothing happens until the returned function is called.
 */
function screen(builder: () => ReactNode, then?: () => Promise<void> | void): () => Promise<void> {
  return async () => {
    // The predicate accepts no route, so popping does not stop early at one that the previous shot
    // left open.
    navigator.popUntil(() => false);
    await settle(50);
    // The result is not awaited, because the shot goes on while the route is still open.
    void navigator.push(new PageRoute({ builder }));
    await settle();
    // Runs only once the screen is drawn: the actions look up inputs by name, and that lookup
    // throws when the input is not there yet.
    await then?.();
    await settle();
  };
}

/**
 * The same sequence for a bottom sheet, which is opened over the stage's home instead of being
 * pushed as a page of its own.
 */
function sheet(builder: () => ReactNode, then?: () => Promise<void> | void): () => Promise<void> {
  return async () => {
    navigator.popUntil(() => false);
    await settle(50);
    void stage.home.showModalBottomSheet(builder, { isRootRoute: true });
    await settle();
    await then?.();
    await settle();
  };
}

/**
 * Taps the first button or label whose whole text, or accessible name, equals the given one. The
 * zero-width spaces drawn between letters are removed before comparing, since "Login" would
 * otherwise not match its own button. Part of a text is not enough, and when nothing matches no
 * tap is made and no error raised.
 */
const click = (text: string) => {
  const button = [...document.querySelectorAll<HTMLElement>("button, [role=button], label")].find(
    (element) =>
      element.textContent?.replaceAll("\u200b", "").trim() === text ||
      element.getAttribute("aria-label") === text,
  );
  button?.click();
};

/**
 * Takes the phrase first and returns the builder a shot needs, so the plain and the import variant
 * differ only in that argument.
 */
const emailScreen = (seedPhrase: string) => () => (
  <EmailConfirmationScreen accountEntity={account} password="password1" seedPhrase={seedPhrase} />
);

/** Types Ana's e-mail and `password` into the login form and taps Login; the service answers `answer`. */
async function logIn(answer: AuthStatus, password: string): Promise<void> {
  // Set before the tap, because the scripted service reads the variable at the moment it is asked.
  login = answer;
  typeInto(inputNamed("Email"), "ana.horvat@example.com");
  typeInto(inputNamed("Password"), password);
  // Leaves the form time to take in the typed values before the button is tapped.
  await settle(50);
  click("Login");
}

// The keys become the shot names, in this order. The functions made here run later, one at a time,
// when a shot is asked for by name.
await mountGallery(stage.page, {
  "user-info": screen(() => <UserInfoScreen />),
  "user-info-taken": screen(
    () => <UserInfoScreen seedPhrase="a phrase" referralId="AB12CD34EF" />,
    async () => {
      typeInto(inputNamed("First name"), "Ana");
      typeInto(inputNamed("Last name"), "");
      typeInto(inputNamed("Email"), "taken@example.com");
      // Focus comes first because blur has no effect on an input that is not focused; together
      // they leave the field as a user would after typing.
      inputNamed("Email").focus();
      inputNamed("Email").blur();
    },
  ),
  "create-password": screen(
    () => <CreatePasswordScreen accountEntity={account} seedPhrase="" />,
    () => {
      // The second text lacks the "-9" of the first, so the shot shows two passwords that do not
      // match.
      typeInto(inputNamed("New Password"), "Correct-Horse-9");
      typeInto(inputNamed("Confirm New Password"), "Correct-Horse");
    },
  ),
  "email-confirmation": screen(emailScreen("")),
  "email-confirmation-confirmed": screen(emailScreen(""), async () => {
    // The answer changes while the screen is already open, so the shot shows the passage from
    // waiting to confirmed. It is put back afterwards; otherwise the next confirmation screen
    // would find the address verified from the start.
    verified = true;
    await settle(5300);
    verified = false;
  }),
  "email-confirmation-import-confirmed": screen(emailScreen("a phrase"), async () => {
    verified = true;
    await settle(5300);
    verified = false;
  }),
  login: screen(() => <LoginScreen />),
  "login-error": screen(
    () => <LoginScreen seedPhrase="a phrase" withImport />,
    () => logIn(AuthStatus.invalidCreds, "wrong-password"),
  ),
  "login-code-sheet": screen(
    () => <LoginScreen />,
    async () => {
      await logIn(AuthStatus.unauthorized, "password1");
      // The code field belongs to the sheet that opens after this answer, so the sheet has to be
      // drawn before the field can be found.
      await settle();
      // Five digits of six, which leaves the code incomplete.
      typeInto(inputNamed("6-digit code"), "12345");
    },
  ),
  "wallet-choice": screen(() => <SelectLinkWalletToEmailOptionScreen email={account.email} />),
  "skip-backup-sheet": sheet(
    () => (
      <BottomSheetBase title="SKIP ACCOUNT SECURITY?" showBackButton={false} showCloseButton={false}>
        <SkipAccountSecurityBottomSheet isLoggedIn={false} />
      </BottomSheetBase>
    ),
    () => click("I understand that if I lose my seed phrase I will not be able to access my wallet"),
  ),
  "manage-account": screen(() => <ManageAccountScreen />),
  "active-sessions": screen(() => <ActiveSessionsScreen />),
  "terminate-sheet": sheet(() => <TerminateSessionBottomSheet />),
  "logout-sheet": sheet(() => (
    <BottomSheetBase title="LOGOUT">
      <LogoutBottomSheet />
    </BottomSheetBase>
  )),
  "logout-sheet-busy": sheet(
    () => (
      <BottomSheetBase title="LOGOUT">
        <LogoutBottomSheet />
      </BottomSheetBase>
    ),
    () => click("Logout"),
  ),
  "delete-wallet-sheet": sheet(
    () => (
      <BottomSheetBase>
        <LogoutAndDeleteWalletBottomSheet />
      </BottomSheetBase>
    ),
    () =>
      click(
        "I understand that there will be no way to restore access to my wallet if I did not save the seed phrase.",
      ),
  ),
  "code-sheet-refused": sheet(
    () => (
      <BottomSheetBase
        title="Verify your account"
        isFullScreen
        showBackButton={false}
        showCloseButton={false}
      >
        <AccountAuthBottomSheet email={account.email} password="password1" onSuccess={() => {}} />
      </BottomSheetBase>
    ),
    async () => {
      // The repository was built without an answer for this call, so the refusal has to be
      // scripted before the button is tapped.
      accounts.script({ authenticateWithCredentials: async () => AuthStatus.unauthorized });
      // Six digits this time: the code is complete and can be sent, and it is the service that
      // turns it down.
      typeInto(inputNamed("6-digit code"), "123456");
      await settle(50);
      click("Verify account");
    },
  ),
  referral: screen(
    () => <ReferralProgramScreen />,
    () => {
      airdrop = new AuthResult(AuthStatus.ok, info);
    },
  ),
  "referral-forbidden": async () => {
    // Assigned before the screen is pushed, so that its first request already gets this answer. An
    // action passed to the helper would run after the screen had settled, hence the function of
    // its own, which builds the shot and runs it at once.
    airdrop = new AuthResult(AuthStatus.forbidden);
    await screen(() => <ReferralProgramScreen />)();
  },
  "referral-loading": async () => {
    // The value remains after this shot, so one added below that shows the referral data must
    // assign its own before its screen opens.
    airdrop = new AuthResult(AuthStatus.serverUnavailable);
    await screen(() => <ReferralProgramScreen />)();
  },
  "invite-sheet": sheet(
    () => <InviteFriendsBottomSheet />,
    () => typeInto(inputNamed("Email address"), "friend@example"),
  ),
  "account-card": screen(() => (
    <div style={{ padding: 16 }}>
      <AccountCard
        title="Main wallet"
        subtitle="0x71C7…976F"
        picture={<SvgPicture src={Assets.icons.walletIcons.walletIcon0} width={40} />}
        onTap={() => {}}
      />
    </div>
  )),
});
