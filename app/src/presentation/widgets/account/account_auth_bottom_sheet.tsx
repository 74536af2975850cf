/*
 * Collects a six-digit code and exchanges it, with the email and password it was given, for a
 * signed-in account. Pressing the button lays a transparent loader page over the sheet and calls
 * the cubit, whose states come back through the bloc listener. An accepted code closes loader and
 * sheet and then reports success, while a refused one marks the field. The loader handle sits in a
 * ref shared by the listener and the press handler, so whichever gets there first removes it.
 */
import { useBlocListener } from "platform/react";
import { type ReactNode, useRef, useState } from "react";
import { useS } from "../../../common/intl/localizations";
import { assertNever } from "../../../common/utils/assert_never";
import { useBuildContext } from "../../../common/utils/build_context";
import type { LoaderHandle } from "../../../common/utils/extensions/build_context_ext";
import { useOwnedHolder } from "../../../common/utils/locator_hooks";
import {
  AccountAuthCubit,
  AccountAuthInitial,
  AccountAuthInvalidCode,
  AccountAuthSuccess,
} from "../../blocs/account/account_auth_cubit";
import { checkVerificationCode, verificationCodeLength } from "../../navigation/account_field_checks";
import { PrimaryButton } from "../buttons/primary_button";
import { FilteringTextInputFormatter } from "../common/text_field/text_input_formatter";
import { useFormField } from "../common/text_field/use_form_field";
import { ValidationState } from "../input_fields/input_form_field";
import { OneFieldSheetBody } from "./one_field_sheet_body";

export interface AccountAuthBottomSheetProps {
  email: string;
  password: string;
  /** Runs once, after an accepted code has closed the sheet. */
  onSuccess: () => void;
}

const digitsOnly = [FilteringTextInputFormatter.allow(/\d/g)];

/** Takes the authenticator app's six-digit code and asks the service for tokens with it. */
export function AccountAuthBottomSheet({
  email,
  password,
  onSuccess,
}: AccountAuthBottomSheetProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useOwnedHolder(AccountAuthCubit);
  const field = useFormField();
  const [canVerify, setCanVerify] = useState(false);
  const loader = useRef<LoaderHandle>(undefined);

  useBlocListener(cubit, (state) => {
    if (state instanceof AccountAuthSuccess) {
      // The loader page goes first, so the pop closes this sheet.
      if (loader.current !== undefined) context.removeLoaderScreen(loader.current);
      // Clearing the ref tells onVerifyAccount, which resumes after its await, that the loader is
      // already gone, so it is not removed twice.
      loader.current = undefined;
      context.pop();
      onSuccess();
    } else if (state instanceof AccountAuthInvalidCode) {
      // Validating is what shows the refusal: the validator below returns the invalid-code message
      // whatever the text is.
      field.form.currentState?.validate();
    } else if (!(state instanceof AccountAuthInitial)) {
      assertNever(state);
    }
  });

  const onInputChanged = (code: string): string => {
    const message = checkVerificationCode(s, code);
    // The button depends on length alone, so with a length of six, five digits keep it off and the
    // sixth turns it on.
    setCanVerify(code.length === verificationCodeLength);
    return message;
  };

  const onVerifyAccount = async (): Promise<void> => {
    loader.current = context.mounted ? context.pushTransparent() : undefined;
    await cubit.authenticateWithCode(field.controller.text, email, password);
    // Covers outcomes where the listener left the loader up, such as a refused code; the mounted
    // check avoids using the context of a sheet that went away during the request.
    if (loader.current !== undefined && context.mounted) context.removeLoaderScreen(loader.current);
    loader.current = undefined;
  };

  return (
    <OneFieldSheetBody
      field={field}
      description={s.verifyAccountDescription}
      input={{
        label: s.sixDigitCodeHint,
        keyboardType: "number",
        inputFormatters: digitsOnly,
        textInputAction: "done",
        validationState: ValidationState.inputDefault,
        onInputChanged,
        onInputCompleted: async (code) => onInputChanged(code),
        validator: () => s.invalidVerificationCode,
      }}
      button={
        <PrimaryButton
          label={s.verifyAccount}
          isEnabled={canVerify}
          onPressed={() => void onVerifyAccount()}
        />
      }
    />
  );
}
