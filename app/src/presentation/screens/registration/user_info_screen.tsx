/*
 * Gathers the user's details, builds an AccountEntity from them and passes it with the seed phrase
 * to the password step. Next opens only when the last full validation passed, the e-mail is not
 * marked as taken and a country is chosen. Typing in a name or the e-mail closes it again; a
 * keyboard change, the answer to an e-mail check or a country choice runs the full validation
 * anew. The service's verdict on the e-mail sits in a ref, because it arrives asynchronously while
 * the validators must answer at once.
 */
import { AccountEntity } from "account_module";
import { useBlocListener } from "platform/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useS } from "../../../common/intl/localizations";
import { useBuildContext } from "../../../common/utils/build_context";
import { subscribeToKeyboardState } from "../../../common/utils/keyboard_visibility";
import { useLocated, useOwnedHolder } from "../../../common/utils/locator_hooks";
import { UserInfoCubit } from "../../blocs/account/user_info_cubit";
import {
  checkAccountField,
  checkReferralId,
  initialReferralId,
  randomPhoneNumber,
} from "../../navigation/account_field_checks";
import { AccountNavigation } from "../../navigation/account_navigation";
import { PrimaryButton } from "../../widgets/buttons/primary_button";
import { Column, EdgeInsets, Padding } from "../../widgets/common/layout";
import { Form, FormKey } from "../../widgets/common/text_field/form";
import { useTextFields } from "../../widgets/common/text_field/use_form_field";
import { DropdownMenu } from "../../widgets/dropdown_menu";
import { InputFormField } from "../../widgets/input_fields/input_form_field";
import { BiometrySwitch } from "../../widgets/security/biometry_switch";
import { RegistrationScreenTemplate } from "./registration_screen_template";
import { TermsSentence } from "./terms_sentence";

export const termsAndConditionsFile = "assets/files/terms_and_conditions.md";

export interface UserInfoScreenProps {
  /**
   * Passed on unchanged to the password step. Without a phrase the template shows step 1 of 4,
   * with one it shows step 2.
   */
  seedPhrase?: string;
  referralId?: string;
}

type FieldName = "firstName" | "lastName" | "email" | "referralId";

/** The first registration step: name, e-mail, an optional referral id and the country. */
export function UserInfoScreen({ seedPhrase = "", referralId = "" }: UserInfoScreenProps): ReactNode {
  const navigation = useLocated(AccountNavigation);
  const s = useS();
  const context = useBuildContext();
  const cubit = useOwnedHolder(UserInfoCubit);
  const fields = useTextFields<FieldName>(["firstName", "lastName", "email", "referralId"], {
    referralId: initialReferralId(referralId),
  });
  // The expression builds a FormKey on each render, but useRef keeps the first, so the form stays
  // bound to one key.
  const form = useRef(new FormKey()).current;
  const container = useRef<HTMLDivElement>(null);
  const [formValid, setFormValid] = useState(false);
  const [countryNames, setCountryNames] = useState<readonly string[]>([]);
  // Holds the chosen name, not the code; an empty string means nothing is chosen and keeps Next
  // disabled.
  const [country, setCountry] = useState("");
  // Read by the field checks at the moment they run.
  const emailTaken = useRef(false);
  // Set once by the back button, so that the focus the e-mail field loses while the page closes
  // starts no service check.
  const leaving = useRef(false);
  // The function that ends the current keyboard subscription, or undefined while there is none.
  const keyboard = useRef<(() => void) | undefined>(undefined);

  // Runs every validator and stores the joint result. A form that is not attached yet counts as
  // invalid.
  const validateAllFields = (): void => {
    const valid = form.currentState?.validate() ?? false;
    setFormValid(valid && !emailTaken.current);
  };
  // The effect below runs once, so its callbacks would keep the first render's closure. They call
  // through this ref, which each render points at the newest one.
  const latestValidate = useRef(validateAllFields);
  latestValidate.current = validateAllFields;

  // Ends the former subscription before starting another, so repeated calls leave at most one
  // active. Without a container element there is nothing to watch and the ref stays undefined.
  const subscribe = (): void => {
    keyboard.current?.();
    keyboard.current =
      container.current === null
        ? undefined
        : subscribeToKeyboardState(container.current, () => latestValidate.current());
  };
  const unsubscribe = (): void => {
    keyboard.current?.();
    keyboard.current = undefined;
  };

  /** The service check of the e-mail, under the loader page. */
  const validateUserInfo = async (): Promise<string> => {
    const loader = context.mounted ? context.pushTransparent() : undefined;
    const answer = await cubit.validateUserInfo(fields.email.controller.text);
    // The loader is removed only if it was pushed and the page is still there, since the user may
    // have left during the request.
    if (loader !== undefined && context.mounted) context.removeLoaderScreen(loader);
    // Stored before the message is returned, so a validation that follows the awaited call already
    // sees the new verdict.
    emailTaken.current = answer.emailAlreadyExists;
    return answer.emailAlreadyExists ? s.emailAlreadyExists : "";
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once per screen
  useEffect(() => {
    // Runs after the current call stack instead of inside the effect; an unmount before then
    // cancels the load through clearTimeout.
    const load = setTimeout(() => {
      void (async () => {
        const loader = context.mounted ? context.pushTransparent() : undefined;
        await cubit.getCountries();
        if (loader !== undefined && context.mounted) context.removeLoaderScreen(loader);
      })();
    }, 0);
    const emailFocus = fields.email.focusNode;
    let hadFocus = emailFocus.hasFocus;
    const onEmailFocus = (): void => {
      // Only the change from focused to unfocused counts: true then false gives lost, while
      // gaining focus or a repeated notification does not.
      const lost = hadFocus && !emailFocus.hasFocus;
      hadFocus = emailFocus.hasFocus;
      if (!lost || leaving.current) return;
      // The full validation waits for the answer, because it reads the verdict that the check has
      // just stored.
      void validateUserInfo().then(() => latestValidate.current());
    };
    emailFocus.addListener(onEmailFocus);
    subscribe();
    return () => {
      clearTimeout(load);
      emailFocus.removeListener(onEmailFocus);
      unsubscribe();
    };
  }, []);

  useBlocListener(cubit, (state) => {
    setCountryNames(state.countries.map((entry) => entry.name));
    // A state without countries is treated as a failed load and reported as missing network.
    if (state.countries.length === 0) context.showNoNetworkToast();
  });

  const onInputChanged = (text: string, isEmail: boolean): string => {
    // Each keystroke disables Next until the next full validation; the returned message concerns
    // this field alone.
    setFormValid(false);
    return checkAccountField(s, text, isEmail);
  };

  const onNextButtonPressed = async (): Promise<void> => {
    // The address may have been taken since it was checked.
    if ((await cubit.validateUserInfo(fields.email.controller.text)).emailAlreadyExists) {
      // The verdict goes in first, so the validation after it shows the message at the e-mail
      // field and disables Next. No account is built then.
      emailTaken.current = true;
      validateAllFields();
      return;
    }
    // The form has no phone field, so a generated number fills that place in the account.
    const phone = randomPhoneNumber();
    // The dropdown yields names, so the code is looked up in the loaded list; a name without a
    // match gives an empty code.
    const code = cubit.loadedCountries.find((entry) => entry.name === country)?.code ?? "";
    // The keyboard is not watched while the password step is in front. Watching resumes after the
    // awaited navigation, if this page is still mounted.
    unsubscribe();
    const account = new AccountEntity(
      fields.firstName.controller.text,
      fields.lastName.controller.text,
      fields.email.controller.text,
      phone,
      fields.referralId.controller.text,
      code,
    );
    await navigation.toCreatePassword(context, account, seedPhrase);
    if (context.mounted) subscribe();
  };

  const onBackButtonPressed = (): void => {
    // Must come before the pop, or the blur it causes could still push a loader and query the
    // service.
    leaving.current = true;
    unsubscribe();
    context.pop();
  };

  const nameField = (name: "firstName" | "lastName", label: string): ReactNode => (
    <InputFormField
      {...fields[name]}
      label={label}
      textInputAction="next"
      onInputChanged={(text) => onInputChanged(text, false)}
      onInputCompleted={async (text) => checkAccountField(s, text, false)}
      validator={(text) => checkAccountField(s, text ?? "", false)}
    />
  );

  return (
    <RegistrationScreenTemplate
      title={s.userInfo.toUpperCase()}
      totalSteps={4}
      currentStep={seedPhrase === "" ? 1 : 2}
      onBack={onBackButtonPressed}
    >
      <Column ref={container} expanded>
        <div style={{ flex: 1, overflowY: "auto" }}>
          <Form formKey={form}>
            <Column spacing={12}>
              {nameField("firstName", s.firstName)}
              {nameField("lastName", s.lastName)}
              <InputFormField
                {...fields.email}
                label={s.email}
                textInputAction="done"
                onInputChanged={(text) => onInputChanged(text, true)}
                onInputCompleted={async (text) => {
                  const message = checkAccountField(s, text, true);
                  // The service is asked only about an address that passes the local check.
                  return message !== "" ? message : validateUserInfo();
                }}
                validator={(text) => {
                  const message = checkAccountField(s, text ?? "", true);
                  // A taken address outranks the local message, so the field stays invalid even
                  // when its format is fine.
                  return emailTaken.current ? s.emailAlreadyExists : message;
                }}
              />
              <InputFormField
                {...fields.referralId}
                label={s.referralID}
                textInputAction="done"
                onInputChanged={(text) => checkReferralId(s, text)}
                onInputCompleted={async (text) => checkReferralId(s, text)}
                validator={(text) => checkReferralId(s, text ?? "")}
              />
              <DropdownMenu
                title={s.country}
                hint={s.country}
                items={countryNames}
                onChanged={(name) => {
                  setCountry(name);
                  // Picking a country need not move the keyboard, so validation is started here.
                  // The new name may not be in state yet, which does no harm: the country is
                  // tested separately when the button renders.
                  validateAllFields();
                }}
              />
              <BiometrySwitch />
              <Padding padding={EdgeInsets.symmetric({ vertical: 8 })}>
                <TermsSentence
                  text={s.byProceedingYouAgree}
                  link={s.termsAndConditions}
                  onOpen={() =>
                    void navigation.toDocumentViewer(context, termsAndConditionsFile, s.termsAndConditions)
                  }
                />
              </Padding>
            </Column>
          </Form>
        </div>
        <Padding padding={EdgeInsets.only({ top: 12, bottom: 8 })}>
          <PrimaryButton
            label={s.nextButton}
            isEnabled={formValid && country !== ""}
            onPressed={() => void onNextButtonPressed()}
          />
        </Padding>
      </Column>
    </RegistrationScreenTemplate>
  );
}
