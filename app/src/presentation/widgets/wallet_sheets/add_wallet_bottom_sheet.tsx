import { type ReactNode, useEffect, useRef, useState } from "react";
import { defaultWalletIconPath, type WalletEntity } from "wallet_module";
import { AppRouter } from "../../../../router/router";
import { ImportWalletRoute, SuccessWalletCreationRoute } from "../../../../router/router.gr";
import { useS } from "../../../common/intl/localizations";
import { useBuildContext } from "../../../common/utils/build_context";
import { useLocated } from "../../../common/utils/locator_hooks";
import { h } from "../../../common/utils/screen_util";
import { pushRoute } from "../../navigation/push_route";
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
  const [{ controller, focusNode, form }] = useState(() => ({
    controller: new TextEditingController(),
    focusNode: new FocusNode(),
    form: new FormKey(),
  }));
  const [isValid, setIsValid] = useState(false);
  const [iconPath, setIconPath] = useState(defaultWalletIconPath);
  // One hand-over per sheet: the button stays off until the pushed screen is closed.
  const handingOver = useRef(false);
  const [isHandingOver, setIsHandingOver] = useState(false);

  const checkName = (text: string): string => {
    setIsValid(false);
    const rule = walletNameMessage(s, text);
    if (rule !== "") return rule;
    const lower = text.toLowerCase();
    if (wallets.some((wallet) => wallet.name.toLowerCase() === lower)) return s.nameAlreadyInUse;
    setIsValid(true);
    return "";
  };
  const latestCheck = useRef(checkName);
  latestCheck.current = checkName;

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once per sheet
  useEffect(() => {
    const setUp = setTimeout(() => {
      const name = `Wallet ${wallets.length + 1}`;
      controller.text = name;
      latestCheck.current(name);
      setIsValid(form.currentState?.validate() ?? false);
    }, 0);
    return () => clearTimeout(setUp);
  }, []);

  const chooseIcon = async (): Promise<void> => {
    const chosen = await context.showModalBottomSheet<string>(
      () => <SelectIconBottomSheet currentIconPath={iconPath} />,
      { isRootRoute: true },
    );
    if (chosen !== undefined && context.mounted) setIconPath(chosen);
  };

  const handOver = async (): Promise<void> => {
    if (handingOver.current) return;
    handingOver.current = true;
    setIsHandingOver(true);
    const name = controller.text;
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
      handingOver.current = false;
      if (context.mounted) setIsHandingOver(false);
    }
    if (context.mounted) closeOwnSheet(context, true);
  };

  const title = isImport ? s.importWallet : s.createNewWallet;
  return (
    <BottomSheetBase title={title.toUpperCase()}>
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
              onInputChanged={checkName}
              onInputCompleted={async (text) => checkName(text)}
              validator={(text) => checkName(text ?? "")}
            />
          </Form>
        </div>
        <SizedBox height={16} />
        <div style={{ alignSelf: "stretch" }}>
          <PrimaryButton
            label={isImport ? s.importWallet : s.create}
            isEnabled={isValid && !isHandingOver}
            onPressed={() => void handOver()}
          />
        </div>
      </Column>
    </BottomSheetBase>
  );
}
