import { useBlocListener, useCubitState } from "platform/react";
import { type ReactNode, useEffect, useState } from "react";
import { useS } from "../../../common/intl/localizations";
import { assertNever } from "../../../common/utils/assert_never";
import { useBuildContext } from "../../../common/utils/build_context";
import { useOwnedHolder } from "../../../common/utils/locator_hooks";
import { h, w } from "../../../common/utils/screen_util";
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
import { Spacer } from "../common/layout";
import { Form } from "../common/text_field/form";
import { useFormField } from "../common/text_field/use_form_field";
import { InputFormField, ValidationState } from "../input_fields/input_form_field";

/** Has the service send an invitation to a friend's address. */
export function InviteFriendsBottomSheet(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useOwnedHolder(EmailInvitationCubit);
  const state = useCubitState(cubit);
  const { controller, focusNode, form } = useFormField();
  const [canSend, setCanSend] = useState(false);

  const onInputChanged = (text: string): string => {
    const message = checkInvitationEmail(s, text);
    setCanSend(message === "");
    return message;
  };

  // Leaving the field validates the form, so a valid address enables the button without a key press.
  useEffect(() => {
    let hadFocus = focusNode.hasFocus;
    const listener = () => {
      if (hadFocus && !focusNode.hasFocus) setCanSend(form.currentState?.validate() ?? false);
      hadFocus = focusNode.hasFocus;
    };
    focusNode.addListener(listener);
    return () => focusNode.removeListener(listener);
  }, [focusNode, form]);

  useBlocListener(cubit, (next) => {
    if (next instanceof EmailInvitationSuccessful) context.pop();
    else if (next instanceof EmailInvitationError) context.showToast(s.sendInviteError);
    else if (!(next instanceof EmailInvitationInitial || next instanceof EmailInvitationInProgress))
      assertNever(next);
  });

  const busy = state instanceof EmailInvitationInProgress;
  return (
    <BottomSheetBase
      title={s.inviteFriends.toUpperCase()}
      isFullScreen
      showBackButton={false}
      showCloseButton
    >
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          height: "100%",
          padding: `0 ${w(16)}px ${h(24)}px`,
        }}
      >
        <Form formKey={form}>
          <InputFormField
            controller={controller}
            focusNode={focusNode}
            label={s.emailAddress}
            autofocus
            textInputAction="done"
            validationState={ValidationState.inputDefault}
            onInputChanged={onInputChanged}
            onInputCompleted={async (text) => onInputChanged(text)}
            validator={(text) => onInputChanged(text ?? "")}
          />
        </Form>
        <Spacer />
        <PrimaryButton
          label={s.sendInvite}
          isEnabled={canSend && !busy}
          isLoading={busy}
          onPressed={() => void cubit.sendInviteToEmail(controller.text)}
        />
      </div>
    </BottomSheetBase>
  );
}
