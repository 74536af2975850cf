/*
 * Mails the account's address when it mounts and polls through the cubit until the address is
 * confirmed. The confirmed state triggers one effect that starts the wallet, whose progress is
 * kept in walletStart and decides whether the main button waits, retries or leads on. Until
 * confirmation, going back withdraws the account and closes the page; afterwards it does nothing.
 * The resend button runs its own countdown and sends through the same cubit.
 */
import type { AccountEntity } from "account_module";
import { useCubitState } from "platform/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { HiddenTokenInfo } from "wallet_module";
import { useBackHandler } from "../../../../router/navigator";
import { useS } from "../../../common/intl/localizations";
import { DefaultTextStyles, TermsAndConditionsTextStyles, useExtension } from "../../../common/theme";
import { useBuildContext } from "../../../common/utils/build_context";
import { useHolder, useLocated, useOwnedHolder } from "../../../common/utils/locator_hooks";
import { pageLifecycle } from "../../../common/utils/page_lifecycle";
import { Assets } from "../../../gen/assets.gen";
import {
  EmailConfirmationCubit,
  EmailConfirmationSuccessful,
} from "../../blocs/account/email_confirmation_cubit";
import { TimerCubit, TimerInProgress } from "../../blocs/timer/timer_cubit";
import { AccountNavigation } from "../../navigation/account_navigation";
import { AppTextButton } from "../../widgets/buttons/app_text_button";
import { PrimaryButton } from "../../widgets/buttons/primary_button";
import { Column, EdgeInsets, Spacer } from "../../widgets/common/layout";
import { Text } from "../../widgets/common/text";
import { SquaresHeading } from "../templates/squares_picture";
import { RegistrationScreenTemplate } from "./registration_screen_template";

/**
 * setInterval waits a full period first, so the earliest check comes 5 s after mounting.
 */
export const confirmationCheckMs = 5000;
/**
 * Shown as 10:00 at the start. The value 00:00 is counted too, so the resend opens after 601 s.
 */
export const resendCountdownSeconds = 600;

export interface EmailConfirmationScreenProps {
  /**
   * The mount effect depends on this object's identity. A parent that passes a new but equal
   * object on a re-render would send another mail and restart the interval.
   */
  accountEntity: AccountEntity;
  /**
   * Needed only to withdraw the unconfirmed account on the way back.
   */
  password: string;
  /**
   * Any non-empty phrase selects import mode, which changes the step number, the button's label
   * and where the button leads.
   */
  seedPhrase: string;
}

/** How far the wallet of the confirmed account has come. */
type WalletStart = "notStarted" | "running" | "ready" | "failed";

/** The third registration step: waits for the confirmed address, then starts the account's wallet. */
export function EmailConfirmationScreen({
  accountEntity,
  password,
  seedPhrase,
}: EmailConfirmationScreenProps): ReactNode {
  const navigation = useLocated(AccountNavigation);
  const s = useS();
  const context = useBuildContext();
  const cubit = useOwnedHolder(EmailConfirmationCubit);
  const state = useCubitState(cubit);
  const confirmed = state instanceof EmailConfirmationSuccessful;
  const importMode = seedPhrase !== "";
  const [walletStart, setWalletStart] = useState<WalletStart>("notStarted");
  // A ref, because only the button's handler reads it and no drawing depends on it.
  const hiddenTokens = useRef<readonly HiddenTokenInfo[]>([]);
  // Tells late promise callbacks whether the screen is still there.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every run: StrictMode runs the cleanup once and then the effect again, and
    // without this line the ref would stay false and the wallet's result would be ignored.
    mounted.current = true;
    void cubit.sendEmail(accountEntity);
    // The interval lives until unmount, also after confirmation. It ticks whether or not the
    // previous check has finished, so keeping checks from overlapping is left to the cubit.
    const timer = setInterval(() => void cubit.checkEmailConfirmation(accountEntity), confirmationCheckMs);
    return () => {
      mounted.current = false;
      clearInterval(timer);
    };
  }, [cubit, accountEntity]);

  // Once per screen: a retry only follows a failed start.
  const startWallet = (): void => {
    // Also replaces "failed" on a retry, so the button is disabled and shows loading until this
    // attempt settles.
    setWalletStart("running");
    void navigation
      .startWallet(seedPhrase, accountEntity.email)
      .then(async () => {
        // The start can settle after the user has left. In that case no tokens are fetched, and
        // the same test below suppresses the toast.
        if (!mounted.current) return;
        setWalletStart("ready");
        if (importMode) hiddenTokens.current = await navigation.fetchHiddenTokens();
      })
      .catch(() => {
        if (!mounted.current) return;
        setWalletStart("failed");
        context.showToast(s.failed);
      });
  };
  // Guards the effect and not startWallet itself, so a retry from the button can still get
  // through.
  const started = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the start runs once per screen
  useEffect(() => {
    if (!confirmed || started.current) return;
    // Set before the start, so a second run of the effect, as under StrictMode, finds it and
    // returns.
    started.current = true;
    startWallet();
  }, [confirmed]);

  const onNextButtonTap = async (): Promise<void> => {
    // After a failure the press only starts the wallet again. It takes another press, once that
    // start has succeeded, to leave the page.
    if (walletStart === "failed") {
      startWallet();
      return;
    }
    if (!importMode) {
      await navigation.toWalletSecure(context, false);
    } else if (hiddenTokens.current.length > 0) {
      // Saved, with or without tokens, leads home; only a dismissal stays here.
      const saved = await navigation.showHiddenTokensSheet(context, hiddenTokens.current);
      if (saved !== undefined) navigation.toHome(context);
    } else {
      navigation.toHome(context);
    }
  };

  // The arrow and the system back close this page alone. The tap on the address passes true and
  // closes the page below as well, so a stack of four ends at two instead of three.
  const onBackButtonTap = async (toUserInfo = false): Promise<void> => {
    // The confirmed account is the user's: going back withdraws nothing and leaves nothing.
    if (cubit.isConfirmed) return;
    const loader = context.mounted ? context.pushTransparent() : undefined;
    // The result isn't looked at: the pages close even when the server answers that the withdrawal
    // was unauthorized.
    await cubit.deactivateAccount(accountEntity.email, password);
    // Comes before the mounted check, so the loader is taken down even if this screen went away
    // during the request.
    if (loader !== undefined) context.removeLoaderScreen(loader);
    if (!context.mounted) return;
    context.pop();
    if (toUserInfo) context.pop();
  };
  // Without this the system back would close the page and leave the unconfirmed account in place.
  useBackHandler(() => void onBackButtonTap());

  const text = useExtension(DefaultTextStyles);
  const subtitle = !confirmed ? s.emailIsSent : importMode ? "" : s.emailConfirmedSubtitle;
  // The button opens for "ready" and "failed" only. "notStarted" must be excluded too, because the
  // first render after confirmation happens before the effect has started the wallet.
  return (
    <RegistrationScreenTemplate
      title={s.emailConfirmation.toUpperCase()}
      totalSteps={4}
      currentStep={importMode ? 4 : 3}
      onBack={() => void onBackButtonTap()}
    >
      <Column expanded padding={EdgeInsets.only({ bottom: 8 })}>
        <SquaresHeading
          src={confirmed ? Assets.images.check : Assets.images.paperPlane}
          title={confirmed ? s.emailConfirmedTitle : s.confirmYourEmail}
          message={subtitle}
        />
        {!confirmed ? (
          <Column crossAxisAlignment="center" spacing={12}>
            <AppTextButton
              label={accountEntity.email}
              underline
              onPressed={() => void onBackButtonTap(true)}
            />
            <Text style={text.message} textAlign="center">
              {s.checkYourEmail}
            </Text>
            <_ResendEmailButton sendEmail={() => void cubit.sendEmail(accountEntity)} />
          </Column>
        ) : null}
        <Spacer />
        <PrimaryButton
          label={importMode ? s.goToWalletButtonText : s.nextButton}
          isEnabled={confirmed && walletStart !== "running" && walletStart !== "notStarted"}
          isLoading={confirmed && walletStart === "running"}
          onPressed={() => void onNextButtonTap()}
        />
      </Column>
    </RegistrationScreenTemplate>
  );
}

/** The resend link and its countdown; a press sends the mail again and restarts the count. */
function _ResendEmailButton({ sendEmail }: { sendEmail: () => void }): ReactNode {
  // biome-ignore lint/correctness/useHookAtTopLevel: a private component of this file
  const s = useS();
  // biome-ignore lint/correctness/useHookAtTopLevel: a private component of this file
  const termsAndConditionsTextStyles = useExtension(TermsAndConditionsTextStyles);
  // biome-ignore lint/correctness/useHookAtTopLevel: a private component of this file
  const timer = useHolder(() => new TimerCubit(resendCountdownSeconds, pageLifecycle));
  // biome-ignore lint/correctness/useHookAtTopLevel: a private component of this file
  const state = useCubitState(timer);
  // biome-ignore lint/correctness/useHookAtTopLevel: a private component of this file
  useEffect(() => {
    // The count begins on mounting, alongside the mail that the screen sends by itself, so the
    // link is disabled at first.
    timer.startTimer();
  }, [timer]);
  // Still true while the count shows 00:00, so the link never becomes active next to a visible
  // countdown.
  const counting = state instanceof TimerInProgress;
  return (
    <Column crossAxisAlignment="center" spacing={4}>
      {counting ? (
        <Text style={termsAndConditionsTextStyles.text}>{`${s.emailWillExpireIn} ${state.time}`}</Text>
      ) : null}
      <AppTextButton
        label={s.resendEmail}
        underline
        isEnabled={!counting}
        onPressed={() => {
          // The sending isn't awaited: the count restarts and disables the link whatever becomes
          // of the mail.
          sendEmail();
          timer.startTimer();
        }}
      />
    </Column>
  );
}
