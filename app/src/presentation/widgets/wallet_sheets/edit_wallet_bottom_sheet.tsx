/*
 * Changes the name and icon of a stored wallet. Typing checks the text by itself; completing the
 * input or leaving the field also looks for another wallet with that name. That second check
 * leaves its answer in a ref which the form validator reads, so it has to run before validation
 * decides about the button. Saving goes through a cubit owned by the sheet: success closes the
 * sheet and fetches the active wallet again, failure shows a toast and leaves it open.
 */
import { useBlocListener, useCubitState } from "platform/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { WalletEntity } from "wallet_module";
import { useS } from "../../../common/intl/localizations";
import { assertNever } from "../../../common/utils/assert_never";
import { useBuildContext } from "../../../common/utils/build_context";
import { useOwnedHolder, useSharedHolder } from "../../../common/utils/locator_hooks";
import { ActiveWalletCubit } from "../../blocs/wallet/active_wallet/active_wallet_cubit";
import {
  EditWalletCubit,
  EditWalletInitial,
  EditWalletUpdateFailure,
  EditWalletUpdateInProgress,
  EditWalletUpdateSuccess,
} from "../../blocs/wallet/edit_wallet/edit_wallet_cubit";
import { PrimaryButton } from "../buttons/primary_button";
import { closeOwnSheet } from "./close_own_sheet";
import {
  chooseWalletIcon,
  useWalletNameField,
  WalletNameSheet,
  walletNameMessage,
} from "./wallet_sheet_support";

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
  const field = useWalletNameField();
  const { controller, focusNode, form } = field;
  // Computed once, so the title keeps the name the sheet was opened with.
  const [title] = useState(() => wallet.name.toUpperCase());
  const [isEnabled, setIsEnabled] = useState(false);
  const [iconPath, setIconPath] = useState(wallet.iconPath);
  // Set by the last completion check: another wallet of the list has this name.
  const duplicate = useRef(false);

  const changeCheck = (text: string): string => walletNameMessage(s, text);
  // The wallet itself is skipped by e-mail and address, so keeping its name is no clash. Letter
  // case counts: "wallet 2" is accepted beside "Wallet 2".
  const completionCheck = (text: string): string => {
    const rule = changeCheck(text);
    if (rule !== "") return rule;
    duplicate.current = wallets.some(
      (other) => !(other.email === wallet.email && other.address === wallet.address) && other.name === text,
    );
    return duplicate.current ? s.nameAlreadyInUse : "";
  };
  // Reads the stored answer and does not search the list, so it is as fresh as the last completion
  // check.
  const formCheck = (text: string): string | undefined => {
    if (duplicate.current) return s.nameAlreadyInUse;
    const rule = changeCheck(text);
    return rule === "" ? undefined : rule;
  };
  // The result is returned as well as stored, because the new state is not visible until the next
  // render and save needs it at once.
  const updateButton = (): boolean => {
    const valid = form.currentState?.validate() ?? false;
    setIsEnabled(valid);
    return valid;
  };
  const latest = useRef({ completionCheck, updateButton });
  latest.current = { completionCheck, updateButton };

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once per sheet
  useEffect(() => {
    // The listener is not told which way the focus went; comparing with the previous value lets it
    // act on a loss and ignore a gain.
    let hadFocus = focusNode.hasFocus;
    const onFocus = (): void => {
      const lost = hadFocus && !focusNode.hasFocus;
      hadFocus = focusNode.hasFocus;
      if (!lost) return;
      // Check first, then button: the other way round the validator would judge by the previous
      // answer.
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
      // The edited wallet may be the active one, so its copy in the shared cubit is read again;
      // the sheet does not wait for that.
      closeOwnSheet(context, true);
      void activeWalletCubit.getActiveWallet();
    } else if (state instanceof EditWalletUpdateFailure) {
      context.showToast(s.walletUpdateError);
    } else if (state instanceof EditWalletUpdateInProgress || state instanceof EditWalletInitial) {
      // The button shows its loader while saving.
    } else {
      // A state class added to the cubit and not handled above fails to compile here.
      assertNever(state);
    }
  });

  const chooseIcon = async (): Promise<void> => {
    const chosen = await chooseWalletIcon(context, iconPath);
    if (chosen !== undefined && context.mounted) setIconPath(chosen);
  };

  // The checks run on the text as it is now, not as the last blur left it.
  const save = (): void => {
    // Saving does not disable the button, it shows the loader, so repeated taps are turned away
    // here.
    if (isSaving) return;
    completionCheck(controller.text);
    if (!updateButton()) return;
    void cubit.updateWalletInfo(wallet, controller.text, iconPath);
  };

  return (
    <WalletNameSheet
      title={title}
      field={field}
      iconPath={iconPath}
      onChooseIcon={() => void chooseIcon()}
      onInputChanged={changeCheck}
      onInputCompleted={completionCheck}
      validator={formCheck}
      button={
        <PrimaryButton label={s.saveChanges} isEnabled={isEnabled} isLoading={isSaving} onPressed={save} />
      }
    />
  );
}
