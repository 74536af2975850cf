/*
 * Asks for the name and icon of a further wallet and passes both on to the import or the creation
 * screen. Nothing is stored here: the sheet pushes the chosen route, waits until that screen is
 * closed, then closes itself with true. The name check does double duty, since it returns the
 * message for the field and also switches the button on or off.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { defaultWalletIconPath, type WalletEntity } from "wallet_module";
import { AppRouter } from "../../../../router/router";
import { ImportWalletRoute, SuccessWalletCreationRoute } from "../../../../router/router.gr";
import { useS } from "../../../common/intl/localizations";
import { useBuildContext } from "../../../common/utils/build_context";
import { useLocated } from "../../../common/utils/locator_hooks";
import { pushRoute } from "../../navigation/push_route";
import { PrimaryButton } from "../buttons/primary_button";
import { closeOwnSheet } from "./close_own_sheet";
import {
  chooseWalletIcon,
  useWalletNameField,
  WalletNameSheet,
  walletNameMessage,
} from "./wallet_sheet_support";

export interface AddWalletBottomSheetProps {
  /** The wallets already linked to the e-mail. */
  wallets: readonly WalletEntity[];
  /** Its e-mail is the account's. */
  activeWallet: WalletEntity;
  /** True: add by import; false: create a new wallet. */
  isImport: boolean;
}

/** Name and icon of one more wallet, then the hand-over to the import or creation screen. */
export function AddWalletBottomSheet({
  wallets,
  activeWallet,
  isImport,
}: AddWalletBottomSheetProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const router = useLocated(AppRouter);
  const field = useWalletNameField();
  const [isValid, setIsValid] = useState(false);
  const [iconPath, setIconPath] = useState(defaultWalletIconPath);
  // One hand-over per sheet: the button stays off until the pushed screen is closed.
  const handingOver = useRef(false);
  // The ref stops a second tap at once, before a render; this state repeats it so that the button
  // is drawn disabled.
  const [isHandingOver, setIsHandingOver] = useState(false);

  // Returns the message to show, or an empty string for an accepted name. Validity drops first, so
  // both early returns leave the button off. Letter case is ignored: with "wallet 4" in the list,
  // "Wallet 4" is refused.
  const checkName = (text: string): string => {
    setIsValid(false);
    const rule = walletNameMessage(s, text);
    if (rule !== "") return rule;
    const lower = text.toLowerCase();
    if (wallets.some((wallet) => wallet.name.toLowerCase() === lower)) return s.nameAlreadyInUse;
    setIsValid(true);
    return "";
  };
  // The set-up effect runs once and would keep the check of the first render; through the ref it
  // calls the newest one.
  const latestCheck = useRef(checkName);
  latestCheck.current = checkName;

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once per sheet
  useEffect(() => {
    const setUp = setTimeout(() => {
      // The number is the count plus one, not a search for a gap: three wallets give "Wallet 4",
      // which is refused if that name is taken.
      const name = `Wallet ${wallets.length + 1}`;
      field.controller.text = name;
      latestCheck.current(name);
      setIsValid(field.form.currentState?.validate() ?? false);
    }, 0);
    return () => clearTimeout(setUp);
  }, []);

  const chooseIcon = async (): Promise<void> => {
    const chosen = await chooseWalletIcon(context, iconPath);
    if (chosen !== undefined && context.mounted) setIconPath(chosen);
  };

  const handOver = async (): Promise<void> => {
    if (handingOver.current) return;
    handingOver.current = true;
    setIsHandingOver(true);
    const name = field.controller.text;
    const route = isImport
      ? new ImportWalletRoute({ importType: "korvadaneImport", isLoggedIn: true, name, iconPath })
      : new SuccessWalletCreationRoute({
          withStepIndicator: false,
          isLoggedIn: true,
          email: activeWallet.email,
          name,
          iconPath,
        });
    try {
      await pushRoute(router, context, route);
    } finally {
      // Released even when the push throws; the error then skips the close below, and the sheet
      // stays ready for another tap.
      handingOver.current = false;
      if (context.mounted) setIsHandingOver(false);
    }
    // The screen's own result is not looked at: leaving it by going back closes the sheet with
    // true as well.
    if (context.mounted) closeOwnSheet(context, true);
  };

  const title = isImport ? s.importWallet : s.createNewWallet;
  return (
    <WalletNameSheet
      title={title.toUpperCase()}
      field={field}
      iconPath={iconPath}
      onChooseIcon={() => void chooseIcon()}
      onInputChanged={checkName}
      onInputCompleted={checkName}
      validator={(text) => checkName(text) || undefined}
      button={
        <PrimaryButton
          label={isImport ? s.importWallet : s.create}
          isEnabled={isValid && !isHandingOver}
          onPressed={() => void handOver()}
        />
      }
    />
  );
}
