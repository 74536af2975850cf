/*
 * Asks for a friend's email address and has the cubit send the invitation. Typing, completing the
 * input and form validation go through the same check, which returns the message for the field and
 * also decides whether the button is on. The cubit's state is used twice: the listener reacts once
 * to an outcome, by closing the sheet or showing a toast, and the rendered state drives the
 * button's loader.
 */
import { useBlocListener, useCubitState } from "platform/react";
import { type ReactNode, useEffect, useState } from "react";
import { useS } from "../../../common/intl/localizations";
import { assertNever } from "../../../common/utils/assert_never";
import { useBuildContext } from "../../../common/utils/build_context";
import { useOwnedHolder } from "../../../common/utils/locator_hooks";
import {
  EmailInvitationCubit,
  EmailInvitationError,
  EmailInvitationInitial,
  EmailInvitationInProgress,
  EmailInvitationSuccessful,
} from "../../blocs/account/email_invitation_cubit";
import { checkInvitationEmail } from "../../navigation/account_field_checks";
import { BottomSheetBase } from "../bottom_sheets/bottom_sheet_base";
import { PrimaryButton } from "../buttons/primary_button";
import { useFormField } from "../common/text_field/use_form_field";
import { ValidationState } from "../input_fields/input_form_field";
import { OneFieldSheetBody } from "./one_field_sheet_body";

/** Has the service send an invitation to a friend's address. */
export function InviteFriendsBottomSheet(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useOwnedHolder(EmailInvitationCubit);
  const state = useCubitState(cubit);
  const field = useFormField();
  const { focusNode, form } = field;
  const [canSend, setCanSend] = useState(false);

  const onInputChanged = (text: string): string => {
    const message = checkInvitationEmail(s, text);
    setCanSend(message === "");
    return message;
  };

  // Leaving the field validates the form, so a valid address enables the button without a key press.
  useEffect(() => {
    // The previous focus is remembered because the listener is told of a change but not its
    // direction; only a step from focused to unfocused validates.
    let hadFocus = focusNode.hasFocus;
    const listener = () => {
      // Without a mounted form there is nothing to validate, and the button stays off.
      if (hadFocus && !focusNode.hasFocus) setCanSend(form.currentState?.validate() ?? false);
      hadFocus = focusNode.hasFocus;
    };
    focusNode.addListener(listener);
    return () => focusNode.removeListener(listener);
  }, [focusNode, form]);

  useBlocListener(cubit, (next) => {
    // Only success pops; after an error the sheet stays open with its text, so the user can try
    // again.
    if (next instanceof EmailInvitationSuccessful) context.pop();
    else if (next instanceof EmailInvitationError) context.showToast(s.sendInviteError);
    else if (!(next instanceof EmailInvitationInitial || next instanceof EmailInvitationInProgress))
      assertNever(next);
  });

  // While a request runs the button is both off and loading, which prevents a second invitation
  // from another press.
  const busy = state instanceof EmailInvitationInProgress;
  return (
    <BottomSheetBase
      title={s.inviteFriends.toUpperCase()}
      isFullScreen
      showBackButton={false}
      showCloseButton
    >
      <OneFieldSheetBody
        field={field}
        input={{
          label: s.emailAddress,
          autofocus: true,
          textInputAction: "done",
          validationState: ValidationState.inputDefault,
          onInputChanged,
          onInputCompleted: async (text) => onInputChanged(text),
          validator: (text) => onInputChanged(text ?? ""),
        }}
        button={
          <PrimaryButton
            label={s.sendInvite}
            isEnabled={canSend && !busy}
            isLoading={busy}
            onPressed={() => void cubit.sendInviteToEmail(field.controller.text)}
          />
        }
      />
    </BottomSheetBase>
  );
}
