import { logger } from "platform";
import { useCubitState } from "platform/react";
import { type ReactNode, useEffect } from "react";
import type { WalletEntity } from "wallet_module";
import type { S } from "../../../../generated/l10n";
import { useS } from "../../../common/intl/localizations";
import { type BuildContext, useBuildContext } from "../../../common/utils/build_context";
import { AddressExt } from "../../../common/utils/extensions/address_ext";
import { useOwnedHolder } from "../../../common/utils/locator_hooks";
import { h } from "../../../common/utils/screen_util";
import { SwitchActiveWalletCubit } from "../../blocs/wallet/switch_active_wallet/switch_active_wallet_cubit";
import { BottomSheetBase } from "../bottom_sheets/bottom_sheet_base";
import { ChooseIconButton } from "../buttons/choose_icon_button";
import { WalletCardWidget } from "../cards/wallet_card_widget";
import { cardListStyle } from "../common/card_list_style";
import { Column, EdgeInsets, SizedBox } from "../common/layout";
import { Form } from "../common/text_field/form";
import { type FormField, useFormField } from "../common/text_field/use_form_field";
import { InputFormField } from "../input_fields/input_form_field";
import { WalletIcon } from "../send/wallet_icon";
import { SelectIconBottomSheet } from "./select_icon_bottom_sheet";

/** The longest wallet name, in characters. */
export const maxWalletNameLength = 18;

/** The rules every wallet name follows: required, at most 18 characters. Empty when it passes. */
export function walletNameMessage(s: S, text: string): string {
  if (text.length === 0) return s.emptyFieldErrorText;
  if (text.length > maxWalletNameLength) return s.tooManyDigitsErrorText(maxWalletNameLength);
  return "";
}

/** The bottom space of a wallet sheet: 16 units, or the system's inset where it is larger. */
export function sheetBottomSpace(bottomInset: number): number {
  return Math.max(h(16), bottomInset);
}

/**
 * The wallets of `email` through a holder of the sheet's own, fetched as a separate task right
 * after the sheet is set up; empty until they come (and when they cannot be read).
 */
export function useWalletsOfEmail(email: string): {
  cubit: SwitchActiveWalletCubit;
  wallets: readonly WalletEntity[];
} {
  const cubit = useOwnedHolder(SwitchActiveWalletCubit);
  const { wallets } = useCubitState(cubit);
  useEffect(() => {
    const fetch = setTimeout(() => {
      cubit.fetchWallets(email).catch((error: unknown) => {
        logger.debug("fetchWallets error: ", error);
      });
    }, 0);
    return () => clearTimeout(fetch);
  }, [cubit, email]);
  return { cubit, wallets };
}

/** The name field's controller, focus node and form, made once for the sheet. */
export const useWalletNameField = useFormField;

/** Opens the icon picker as a root sheet on `current`; answers the chosen path, if any. */
export function chooseWalletIcon(context: BuildContext, current: string): Promise<string | undefined> {
  return context.showModalBottomSheet<string>(() => <SelectIconBottomSheet currentIconPath={current} />, {
    isRootRoute: true,
  });
}

export interface WalletNameSheetProps {
  title: string;
  field: FormField;
  iconPath: string;
  onChooseIcon: () => void;
  onInputChanged: (text: string) => string;
  onInputCompleted: (text: string) => string;
  validator: (text: string) => string | undefined;
  /** The action button below the field. */
  button: ReactNode;
}

/** The frame of the add-wallet and edit-wallet sheets: the icon, its picker button, the name field, the action. */
export function WalletNameSheet(props: WalletNameSheetProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const { controller, focusNode, form } = props.field;
  return (
    <BottomSheetBase title={props.title}>
      <Column
        crossAxisAlignment="center"
        padding={EdgeInsets.fromLTRB(16, 0, 16, 24)}
        // Above the on-screen keyboard.
        style={{ paddingBottom: h(24) + context.media.viewInsets.bottom }}
      >
        <WalletIcon path={props.iconPath} height={64} />
        <SizedBox height={16} />
        <ChooseIconButton label={s.chooseAnIcon} onPressed={props.onChooseIcon} />
        <SizedBox height={24} />
        <div style={{ alignSelf: "stretch" }}>
          <Form formKey={form}>
            <InputFormField
              controller={controller}
              focusNode={focusNode}
              label={s.walletName}
              keyboardType="text"
              textInputAction="done"
              onInputChanged={props.onInputChanged}
              onInputCompleted={async (text) => props.onInputCompleted(text)}
              validator={(text) => props.validator(text ?? "")}
            />
          </Form>
        </div>
        <SizedBox height={16} />
        <div style={{ alignSelf: "stretch" }}>{props.button}</div>
      </Column>
    </BottomSheetBase>
  );
}

export interface WalletCardsListProps {
  wallets: readonly WalletEntity[];
  /** The card drawn as selected; none when undefined. */
  selected: WalletEntity | undefined;
  onTap: (wallet: WalletEntity) => void;
  /** Space below the last card, in pixels. */
  bottomSpace: number;
}

/** The scrolling list of the e-mail's wallets: icon, name and shortened address. */
export function WalletCardsList({ wallets, selected, onTap, bottomSpace }: WalletCardsListProps): ReactNode {
  const s = useS();
  return (
    <ul aria-label={s.selectWallet} style={cardListStyle(bottomSpace)}>
      {wallets.map((wallet) => (
        <li key={`${wallet.email}:${wallet.address}`}>
          <WalletCardWidget
            iconPath={wallet.iconPath}
            title={wallet.name}
            subtitle={AddressExt.toEllipsisAddressString(wallet.address)}
            isSelected={wallet === selected}
            onTap={() => onTap(wallet)}
          />
        </li>
      ))}
    </ul>
  );
}
