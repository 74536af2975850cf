import { useBlocListener, useCubitState } from "platform/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { WalletEntity } from "wallet_module";
import { useS } from "../../../common/intl/localizations";
import { assertNever } from "../../../common/utils/assert_never";
import { useBuildContext } from "../../../common/utils/build_context";
import { useOwnedHolder, useSharedHolder } from "../../../common/utils/locator_hooks";
import { h } from "../../../common/utils/screen_util";
import { ActiveWalletCubit } from "../../blocs/wallet/active_wallet/active_wallet_cubit";
import {
  EditWalletCubit,
  EditWalletInitial,
  EditWalletUpdateFailure,
  EditWalletUpdateInProgress,
  EditWalletUpdateSuccess,
} from "../../blocs/wallet/edit_wallet/edit_wallet_cubit";
import { BottomSheetBase } from "../bottom_sheets/bottom_sheet_base";
import { ChooseIconButton } from "../buttons/choose_icon_button";
import { PrimaryButton } from "../buttons/primary_button";
import { Column, EdgeInsets, SizedBox } from "../common/layout";
import { FocusNode } from "../common/text_field/focus_node";
import { Form, FormKey } from "../common/text_field/form";
import { TextEditingController } from "../common/text_field/text_editing_controller";
import { InputFormField } from "../input_fields/input_form_field";
import { WalletIcon } from "../send/wallet_icon";
import { SelectIconBottomSheet } from "./select_icon_bottom_sheet";
import { closeOwnSheet, walletNameMessage } from "./wallet_sheet_support";

export interface EditWalletBottomSheetProps {
  /** The wallets of the e-mail, the edited one among them. */
  wallets: readonly WalletEntity[];
  wallet: WalletEntity;
}

/** A wallet's new name and icon; closes with true once they are saved. */
export function EditWalletBottomSheet({ wallets, wallet }: EditWalletBottomSheetProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useOwnedHolder(EditWalletCubit);
  const activeWalletCubit = useSharedHolder(ActiveWalletCubit);
  const isSaving = useCubitState(cubit) instanceof EditWalletUpdateInProgress;
  const [{ controller, focusNode, form, title }] = useState(() => ({
    controller: new TextEditingController(),
    focusNode: new FocusNode(),
    form: new FormKey(),
    title: wallet.name.toUpperCase(),
  }));
  const [isEnabled, setIsEnabled] = useState(false);
  const [iconPath, setIconPath] = useState(wallet.iconPath);
  // Set by the last completion check: another wallet of the list has this name.
  const duplicate = useRef(false);

  const changeCheck = (text: string): string => walletNameMessage(s, text);
  const completionCheck = (text: string): string => {
    const rule = changeCheck(text);
    if (rule !== "") return rule;
    duplicate.current = wallets.some(
      (other) => !(other.email === wallet.email && other.address === wallet.address) && other.name === text,
    );
    return duplicate.current ? s.nameAlreadyInUse : "";
  };
  const formCheck = (text: string): string | undefined => {
    if (duplicate.current) return s.nameAlreadyInUse;
    const rule = changeCheck(text);
    return rule === "" ? undefined : rule;
  };
  const updateButton = (): boolean => {
    const valid = form.currentState?.validate() ?? false;
    setIsEnabled(valid);
    return valid;
  };
  const latest = useRef({ completionCheck, updateButton });
  latest.current = { completionCheck, updateButton };

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once per sheet
  useEffect(() => {
    let hadFocus = focusNode.hasFocus;
    const onFocus = (): void => {
      const lost = hadFocus && !focusNode.hasFocus;
      hadFocus = focusNode.hasFocus;
      if (!lost) return;
      latest.current.completionCheck(controller.text);
      latest.current.updateButton();
    };
    focusNode.addListener(onFocus);
    const setUp = setTimeout(() => {
      controller.text = wallet.name;
      setIconPath(wallet.iconPath);
      latest.current.updateButton();
    }, 0);
    return () => {
      clearTimeout(setUp);
      focusNode.removeListener(onFocus);
    };
  }, []);

  useBlocListener(cubit, (state) => {
    if (state instanceof EditWalletUpdateSuccess) {
      closeOwnSheet(context, true);
      void activeWalletCubit.getActiveWallet();
    } else if (state instanceof EditWalletUpdateFailure) {
      context.showToast(s.walletUpdateError);
    } else if (state instanceof EditWalletUpdateInProgress || state instanceof EditWalletInitial) {
      // The button shows its loader while saving.
    } else {
      assertNever(state);
    }
  });

  const chooseIcon = async (): Promise<void> => {
    const chosen = await context.showModalBottomSheet<string>(
      () => <SelectIconBottomSheet currentIconPath={iconPath} />,
      { isRootRoute: true },
    );
    if (chosen !== undefined && context.mounted) setIconPath(chosen);
  };

  // The checks run on the text as it is now, not as the last blur left it.
  const save = (): void => {
    if (isSaving) return;
    completionCheck(controller.text);
    if (!updateButton()) return;
    void cubit.updateWalletInfo(wallet, controller.text, iconPath);
  };

  return (
    <BottomSheetBase title={title}>
      <Column
        crossAxisAlignment="center"
        padding={EdgeInsets.fromLTRB(16, 0, 16, 24)}
        // Above the on-screen keyboard.
        style={{ paddingBottom: h(24) + context.media.viewInsets.bottom }}
      >
        <WalletIcon path={iconPath} height={64} />
        <SizedBox height={16} />
        <ChooseIconButton label={s.chooseAnIcon} onPressed={() => void chooseIcon()} />
        <SizedBox height={24} />
        <div style={{ alignSelf: "stretch" }}>
          <Form formKey={form}>
            <InputFormField
              controller={controller}
              focusNode={focusNode}
              label={s.walletName}
              keyboardType="text"
              textInputAction="done"
              onInputChanged={changeCheck}
              onInputCompleted={async (text) => completionCheck(text)}
              validator={(text) => formCheck(text ?? "")}
            />
          </Form>
        </div>
        <SizedBox height={16} />
        <div style={{ alignSelf: "stretch" }}>
          <PrimaryButton label={s.saveChanges} isEnabled={isEnabled} isLoading={isSaving} onPressed={save} />
        </div>
      </Column>
    </BottomSheetBase>
  );
}
