/*
 * Turns two text fields and a cubit into a login flow. A button press checks the connection and
 * calls the cubit; what happens next is decided in the bloc listener, which maps each login state
 * to a loader, an error box, a code sheet or another route. The loader handle and the
 * accepted-code flag are refs, because timers and later callbacks must see their current values,
 * while validation, error, generation and busy are state that redraws the form. A success keeps
 * the loader up until home is opened; the other outcomes drop it at the end of the listener.
 */
import { useBlocListener } from "platform/react";
import { type ReactNode, useRef, useState } from "react";
import { useS } from "../../../common/intl/localizations";
import { DefaultTextStyles, useExtension } from "../../../common/theme";
import { assertNever } from "../../../common/utils/assert_never";
import { useBuildContext } from "../../../common/utils/build_context";
import type { LoaderHandle } from "../../../common/utils/extensions/build_context_ext";
import { useLocated, useOwnedHolder } from "../../../common/utils/locator_hooks";
import { ConnectivityRepository } from "../../../domain/repositories/connectivity_repository";
import { Assets } from "../../../gen/assets.gen";
import {
  LoginCubit,
  LoginEmailNotConfirmed,
  LoginForbidden,
  LoginInitial,
  LoginInProgress,
  LoginInvalidCredsError,
  LoginServerError,
  LoginSuccess,
  LoginUnauthorized,
  LoginWalletImportError,
  LoginWalletNotFound,
} from "../../blocs/account/login_cubit";
import { checkAccountField } from "../../navigation/account_field_checks";
import { AccountNavigation } from "../../navigation/account_navigation";
import { AccountAuthBottomSheet } from "../../widgets/account/account_auth_bottom_sheet";
import { BottomSheetBase } from "../../widgets/bottom_sheets/bottom_sheet_base";
import { PrimaryButton } from "../../widgets/buttons/primary_button";
import { ErrorMessageBox } from "../../widgets/common/error_message_box";
import { Column, EdgeInsets, Padding, SizedBox, Spacer } from "../../widgets/common/layout";
import { Text } from "../../widgets/common/text";
import { useTextFields } from "../../widgets/common/text_field/use_form_field";
import { InputFormField, ValidationState } from "../../widgets/input_fields/input_form_field";
import { SecureInputFormField } from "../../widgets/input_fields/secure_input_form_field";
import { RegistrationScreenTemplate } from "../registration/registration_screen_template";

/**
 * A caller that passes nothing gets the plain login: no step indicator and no hidden-tokens sheet,
 * since `withImport` switches both.
 */
export interface LoginScreenProps {
  seedPhrase?: string;
  withImport?: boolean;
}

/** Signs a user with an account in and puts the account's wallet on the device. */
export function LoginScreen({ seedPhrase = "", withImport = false }: LoginScreenProps): ReactNode {
  const connectivity = useLocated(ConnectivityRepository);
  const navigation = useLocated(AccountNavigation);
  const s = useS();
  const context = useBuildContext();
  const styles = useExtension(DefaultTextStyles);
  const cubit = useOwnedHolder(LoginCubit);
  const { email, password } = useTextFields(["email", "password"]);
  // One look shared by both fields, so a rejected login marks the email and the password together.
  const [validation, setValidation] = useState(ValidationState.inputDefault);
  const [canLogin, setCanLogin] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // The field identity: a new one makes both fields take the shared look.
  const [generation, setGeneration] = useState(0);
  // Handle of the loader this screen pushed, or undefined while none is up. Pushing and removing
  // both go through it, so at most one is held at a time.
  const loader = useRef<LoaderHandle>(undefined);
  // Set by an accepted code: the login it runs must not ask for a code again.
  const codeAccepted = useRef(false);
  const [busy, setBusy] = useState(false);

  // Clears the handle and the busy flag even when the screen is no longer mounted; only the call
  // on the context needs a mounted screen. Running it with no loader up does no harm.
  const removeLoader = (): void => {
    if (loader.current !== undefined && context.mounted) context.removeLoaderScreen(loader.current);
    loader.current = undefined;
    setBusy(false);
  };

  // Without a `look` the fields keep the one they have, as for a server error, where the input
  // itself is not to blame. The raised generation changes both field keys, so React mounts the
  // fields anew; the typed text stays, because the controllers belong to the screen and not to the
  // fields.
  const showError = (message: string, look?: ValidationState): void => {
    setError(message);
    if (look !== undefined) setValidation(look);
    setGeneration((n) => n + 1);
  };

  // Reads the controllers when it runs, for the button as well as for the repeated login after an
  // accepted code. Offline it ends with a toast before the cubit is called, so no state change and
  // no loader follow.
  const onLogin = async (): Promise<void> => {
    if (!(await connectivity.isConnected())) {
      context.showNoNetworkToast();
      return;
    }
    await cubit.login(email.controller.text, password.controller.text, seedPhrase);
    // Cleared only once the login has settled, because the listener reads the flag while the
    // states of that login come in.
    codeAccepted.current = false;
    await navigation.subscribeToRequests();
  };

  // Opens home first and removes the loader after it, so the form is not uncovered for another
  // press in between.
  const onLoginSuccess = (): void => {
    setTimeout(() => {
      navigation.toHome(context);
      removeLoader();
    }, 0);
  };

  const showAuthBottomSheet = (): void => {
    // Both texts are copied now, so the sheet gets what was typed for the refused login and not
    // what the fields hold when the timer fires.
    const typedEmail = email.controller.text;
    const typedPassword = password.controller.text;
    // The timer lets the listener finish first: its closing `removeLoader` has run by the time the
    // sheet opens.
    setTimeout(() => {
      void context.showModalBottomSheet(() => (
        <BottomSheetBase
          title={s.verifyAccountTitle}
          isFullScreen
          showBackButton={false}
          showCloseButton={false}
        >
          <AccountAuthBottomSheet
            email={typedEmail}
            password={typedPassword}
            onSuccess={() => {
              // Must be set before `onLogin` starts, or a second LoginUnauthorized would open this
              // sheet again instead of showing an error.
              codeAccepted.current = true;
              void onLogin();
            }}
          />
        </BottomSheetBase>
      ));
    }, 0);
  };

  // Branches that return early keep the loader; the rest fall through to `removeLoader` at the
  // end.
  useBlocListener(cubit, (state) => {
    if (state instanceof LoginInProgress) {
      // A repeated LoginInProgress must not push a second loader, as the first handle would be
      // overwritten and its loader could no longer be removed.
      if (context.mounted && loader.current === undefined) loader.current = context.pushTransparent();
      setBusy(true);
      return;
    }
    if (state instanceof LoginSuccess) {
      setTimeout(() => {
        void navigation.fetchHiddenTokens().then(async (tokens) => {
          // Waits until the sheet is closed, whatever its answer, before home opens. With
          // `withImport` false, or with an empty token list, home follows directly.
          if (withImport && tokens.length > 0) await navigation.showHiddenTokensSheet(context, tokens);
          onLoginSuccess();
        });
      }, 0);
      return;
    }
    if (state instanceof LoginUnauthorized) {
      if (codeAccepted.current) showError(s.serverErrorText);
      else showAuthBottomSheet();
    } else if (state instanceof LoginEmailNotConfirmed) {
      // The registration goes on where it stopped: the confirmation, with a new mail.
      void navigation.toEmailConfirmation(context, state.account, password.controller.text, seedPhrase);
    } else if (state instanceof LoginWalletNotFound) {
      void navigation.toSelectLinkWallet(context, email.controller.text);
    } else if (state instanceof LoginInvalidCredsError) {
      showError(s.invalidCredsErrorText, ValidationState.inputInvalid);
    } else if (state instanceof LoginForbidden) {
      showError(s.accessForbidden);
    } else if (state instanceof LoginServerError) {
      showError(s.serverErrorText);
    } else if (state instanceof LoginWalletImportError) {
      // `invalidPhrase` tells a bad recovery phrase from a failure to get the wallet's data;
      // neither changes the look of the email and password fields.
      showError(state.invalidPhrase ? s.invalidSeedPhareErrorText : s.failedToGetData);
    } else if (state instanceof LoginInitial) {
      // No message to show: the new keys alone make both fields take the current `validation`.
      setGeneration((n) => n + 1);
    } else {
      // Keeps the chain exhaustive: a state class added to the cubit's union fails type checking
      // here until it gets a branch.
      assertNever(state);
    }
    removeLoader();
  });

  // Sets the failing values first and overwrites them when the check passes; the updates of one
  // input event are batched, so only the last pair is drawn. An empty message from
  // `checkAccountField` means the text is accepted, and the returned string is what the field gets
  // as its message.
  const onInputChanged = (text: string, isEmail: boolean): string => {
    setValidation(ValidationState.inputInvalid);
    setCanLogin(false);
    const message = checkAccountField(s, text, isEmail);
    if (message !== "") return message;
    setValidation(ValidationState.inputValid);
    setCanLogin(true);
    return "";
  };

  // Resets the local error and look as well as the cubit. If the cubit answers with LoginInitial,
  // the listener then remounts the fields with the default look.
  const onCloseErrorMessage = (): void => {
    setError(undefined);
    setValidation(ValidationState.inputDefault);
    cubit.clearErrorState();
  };

  return (
    <RegistrationScreenTemplate
      title={s.login.toUpperCase()}
      withStepIndicator={withImport}
      totalSteps={2}
      currentStep={2}
    >
      <Column expanded padding={EdgeInsets.only({ bottom: 8 })}>
        <Text style={styles.message} textAlign="center">
          {s.signInToContinue}
        </Text>
        <SizedBox height={24} />
        <InputFormField
          key={`email-${generation}`}
          controller={email.controller}
          focusNode={email.focusNode}
          label={s.email}
          keyboardType="text"
          textInputAction="next"
          validationState={validation}
          onInputChanged={(text) => onInputChanged(text, true)}
          onInputCompleted={async () => ""}
        />
        <SizedBox height={12} />
        <SecureInputFormField
          key={`password-${generation}`}
          controller={password.controller}
          focusNode={password.focusNode}
          label={s.password}
          toggleIcon={Assets.icons.eyeVisble}
          validationState={validation}
          onInputChanged={(text) => onInputChanged(text, false)}
          onInputCompleted={async () => ""}
        />
        {error !== undefined ? (
          <Padding padding={EdgeInsets.only({ top: 16 })}>
            <ErrorMessageBox message={error} onClose={onCloseErrorMessage} />
          </Padding>
        ) : null}
        <Spacer />
        <PrimaryButton
          label={s.loginLabel}
          isEnabled={canLogin && !busy}
          isLoading={busy}
          onPressed={() => void onLogin()}
        />
      </Column>
    </RegistrationScreenTemplate>
  );
}
