/*
 * Asks for a new password twice, has the account created with it, and moves on to the e-mail
 * confirmation. Each field returns its own message while the form as a whole decides formValid;
 * the button needs that and the ticked box. A press checks the connection, shows the loader and
 * calls the cubit. The outcome comes back as a cubit state, which the listener turns into a toast
 * or into navigation with the account, password and seed phrase.
 */
import type { AccountEntity } from "account_module";
import { useBlocListener } from "platform/react";
import { type ReactNode, useRef, useState } from "react";
import { useS } from "../../../common/intl/localizations";
import { DefaultTextStyles, useExtension } from "../../../common/theme";
import { assertNever } from "../../../common/utils/assert_never";
import { useBuildContext } from "../../../common/utils/build_context";
import { useLocated, useOwnedHolder } from "../../../common/utils/locator_hooks";
import { ConnectivityRepository } from "../../../domain/repositories/connectivity_repository";
import { Assets } from "../../../gen/assets.gen";
import {
  AccountCreationCubit,
  AccountCreationInitial,
  AccountCreationInvalidRefID,
  AccountCreationServerError,
  AccountCreationSuccess,
  AccountCreationUnknownError,
} from "../../blocs/account/account_creation_cubit";
import { checkNewPassword } from "../../navigation/account_field_checks";
import { AccountNavigation } from "../../navigation/account_navigation";
import { AppCheckbox } from "../../widgets/buttons/app_checkbox";
import { PrimaryButton } from "../../widgets/buttons/primary_button";
import { Column, EdgeInsets, SizedBox, Spacer } from "../../widgets/common/layout";
import { Text } from "../../widgets/common/text";
import { Form, FormKey } from "../../widgets/common/text_field/form";
import { useTextFields } from "../../widgets/common/text_field/use_form_field";
import { SecureInputFormField } from "../../widgets/input_fields/secure_input_form_field";
import { RegistrationScreenTemplate } from "./registration_screen_template";
import { TermsSentence } from "./terms_sentence";

export const passwordRecoveryInfoFile = "assets/files/password_recovery_info.md";

export interface CreatePasswordScreenProps {
  accountEntity: AccountEntity;
  /**
   * Empty when registration goes without a phrase; the step shown is then 2 of 4 and not 3. It is
   * handed on to the confirmation page unchanged.
   */
  seedPhrase: string;
}

/** The second registration step: the account password, then the account is created. */
export function CreatePasswordScreen({ accountEntity, seedPhrase }: CreatePasswordScreenProps): ReactNode {
  const connectivity = useLocated(ConnectivityRepository);
  const navigation = useLocated(AccountNavigation);
  const s = useS();
  const context = useBuildContext();
  const defaultTextStyles = useExtension(DefaultTextStyles);
  const cubit = useOwnedHolder(AccountCreationCubit);
  const { password, confirmation } = useTextFields(["password", "confirmation"]);
  // useRef keeps the key of the first render, so the form stays tied to one key while the screen
  // redraws.
  const form = useRef(new FormKey()).current;
  const [formValid, setFormValid] = useState(false);
  const [acknowledged, setAcknowledged] = useState(false);

  // Runs the validators of both fields. Before the form is mounted there is no state to ask, and
  // that counts as invalid.
  const validateAllFields = (): void => setFormValid(form.currentState?.validate() ?? false);

  // Compares the typed text with the first field and returns the message to show. The value it
  // gives formValid is provisional, because both callers validate the whole form afterwards. With
  // "1234567" in both fields it sets true, and the length check of the first field then turns it
  // to false.
  const onConfirmInputChanged = (text: string): string => {
    setFormValid(false);
    if (text !== password.controller.text) return s.passwordsDoNotMatchErrorText;
    setFormValid(true);
    return "";
  };

  useBlocListener(cubit, (state) => {
    if (state instanceof AccountCreationSuccess) {
      // The answer can arrive after the screen has closed, and then there is nowhere to navigate
      // from. The confirmation text equals the password here, since the button is enabled only for
      // a matching pair.
      if (context.mounted)
        void navigation.toEmailConfirmation(context, accountEntity, confirmation.controller.text, seedPhrase);
    } else if (state instanceof AccountCreationInvalidRefID) {
      context.showToast(s.invalidReferralID);
    } else if (state instanceof AccountCreationServerError) {
      context.showToast(s.serverErrorText);
    } else if (state instanceof AccountCreationUnknownError) {
      context.showToast(s.createAccountError);
    } else if (!(state instanceof AccountCreationInitial)) {
      // The initial state needs no reaction. A new state class without a branch of its own becomes
      // a type error here.
      assertNever(state);
    }
  });

  // Reads the password from the controller at the time of the call, after the connection check.
  // What the repository answered is not handled here but in the listener above.
  const onCreateAccountButtonPressed = async (): Promise<void> => {
    // Comes first, so that without a connection no loader appears and no request is sent.
    if (!(await connectivity.isConnected())) {
      context.showNoNetworkToast();
      return;
    }
    // The connection check was awaited, so the screen may be gone by now; without a mounted
    // context no loader is pushed and none has to be removed.
    const loader = context.mounted ? context.pushTransparent() : undefined;
    await cubit.createAccount(accountEntity, password.controller.text);
    // Removes this particular loader and not whatever is on top, because the listener may have
    // opened the next page in the meantime.
    if (loader !== undefined) context.removeLoaderScreen(loader);
  };

  return (
    <RegistrationScreenTemplate
      title={s.createPassword.toUpperCase()}
      totalSteps={4}
      currentStep={seedPhrase === "" ? 2 : 3}
    >
      <Column expanded padding={EdgeInsets.only({ bottom: 8 })}>
        <Text style={defaultTextStyles.message} textAlign="center">
          {s.createPasswordDescription}
        </Text>
        <SizedBox height={24} />
        <Form formKey={form}>
          <Column spacing={12}>
            <SecureInputFormField
              controller={password.controller}
              focusNode={password.focusNode}
              label={s.newPassword}
              infoText={s.mustBeAtList8Characters}
              showStrength
              toggleIcon={Assets.icons.eyeVisble}
              onInputChanged={(text) => {
                const message = checkNewPassword(s, text);
                // Queued to run after this handler has returned its message. It checks both
                // fields, so changing the password also renews or clears the mismatch message
                // under the confirmation.
                queueMicrotask(validateAllFields);
                return message;
              }}
              onInputCompleted={async (text) => {
                const message = checkNewPassword(s, text);
                validateAllFields();
                // Focus moves on even when the password was refused; its message stays with the
                // first field.
                confirmation.focusNode.requestFocus();
                return message;
              }}
              validator={(text) => checkNewPassword(s, text ?? "")}
            />
            <SecureInputFormField
              controller={confirmation.controller}
              focusNode={confirmation.focusNode}
              label={s.confirmNewPassword}
              toggleIcon={Assets.icons.eyeVisble}
              onInputChanged={(text) => {
                const message = onConfirmInputChanged(text);
                // Must come after the call above, whose formValid says nothing about the length of
                // the password.
                queueMicrotask(validateAllFields);
                return message;
              }}
              onInputCompleted={async (text) => {
                const message = onConfirmInputChanged(text);
                validateAllFields();
                return message;
              }}
              validator={(text) =>
                (text ?? "") === password.controller.text ? "" : s.passwordsDoNotMatchErrorText
              }
            />
          </Column>
        </Form>
        <SizedBox height={16} />
        <AppCheckbox
          icon={Assets.icons.checkMark}
          label={
            <span>
              <TermsSentence
                text={s.cannotRecoverPasswordText}
                link={s.learnMore}
                onOpen={() =>
                  void navigation.toDocumentViewer(context, passwordRecoveryInfoFile, s.learnMore)
                }
                underlined
              />
            </span>
          }
          onChanged={(value) => {
            // The box is not a field of the form, so its value is kept apart. The validation that
            // follows reads the text fields alone, so it does not matter that this state has not
            // been rendered yet.
            setAcknowledged(value);
            validateAllFields();
          }}
        />
        <Spacer />
        <PrimaryButton
          label={s.nextButton}
          isEnabled={formValid && acknowledged}
          onPressed={() => void onCreateAccountButtonPressed()}
        />
      </Column>
    </RegistrationScreenTemplate>
  );
}
