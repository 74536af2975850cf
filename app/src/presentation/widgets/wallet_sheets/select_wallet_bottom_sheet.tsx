import { logger } from "platform";
import { type ReactNode, useRef } from "react";
import type { WalletEntity } from "wallet_module";
import { useSheetFractions } from "../../../../router/navigator";
import { useS } from "../../../common/intl/localizations";
import { useBuildContext } from "../../../common/utils/build_context";
import { useSharedHolder } from "../../../common/utils/locator_hooks";
import { assetUrl } from "../../../gen/assets.gen";
import { CurrenciesInfoCubit } from "../../blocs/wallet/currencies_info/currencies_info_cubit";
import { BottomSheetBase } from "../bottom_sheets/bottom_sheet_base";
import { PrimaryButton } from "../buttons/primary_button";
import { SecondaryButton } from "../buttons/secondary_button";
import { CenteredLoader } from "../common/circular_loader";
import { Column, EdgeInsets, SizedBox } from "../common/layout";
import { AddWalletBottomSheet } from "./add_wallet_bottom_sheet";
import { closeOwnSheet } from "./close_own_sheet";
import { sheetBottomSpace, useWalletsOfEmail, WalletCardsList } from "./wallet_sheet_support";

/** The sheet's share of the screen height: it grows with the wallets, up to nearly all of it. */
export function selectWalletSheetFraction(
  wallets: number,
  screenHeight: number,
  bottomSpace: number,
): number {
  return Math.min(0.9999, 0.35 + bottomSpace / screenHeight + 0.1 * wallets);
}

/** Whether two wallets differ in any of e-mail, address, name or icon. */
export function isOtherWallet(a: WalletEntity, b: WalletEntity): boolean {
  return a.email !== b.email || a.address !== b.address || a.name !== b.name || a.iconPath !== b.iconPath;
}

export interface SelectWalletBottomSheetProps {
  /** The wallet active when the sheet opens. */
  activeWallet: WalletEntity;
}

/**
 * The wallets of the account's e-mail: a tap makes one active, or two buttons add one. Closes with
 * true when the active wallet changed or a wallet was added, false for the active one's card.
 */
export function SelectWalletBottomSheet({ activeWallet }: SelectWalletBottomSheetProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const currenciesInfoCubit = useSharedHolder(CurrenciesInfoCubit);
  const { cubit, wallets } = useWalletsOfEmail(activeWallet.email);
  // The first tap on a card wins; later ones while it runs are dropped.
  const switching = useRef(false);
  const adding = useRef(false);

  const onSwitch = async (wallet: WalletEntity): Promise<void> => {
    if (switching.current || adding.current) return;
    switching.current = true;
    const changed = isOtherWallet(wallet, activeWallet);
    if (changed) {
      try {
        currenciesInfoCubit.resetLastUpdateTime();
        await cubit.setActiveWallet(wallet);
      } catch (error) {
        logger.debug("setActiveWallet error: ", error);
        switching.current = false;
        if (context.mounted) context.showToast(s.switchWalletError);
        return;
      }
    }
    closeOwnSheet(context, changed);
  };

  const onAdd = async (isImport: boolean): Promise<void> => {
    if (switching.current || adding.current) return;
    adding.current = true;
    try {
      const added = await context.showModalBottomSheet<boolean>(() => (
        <AddWalletBottomSheet wallets={wallets} activeWallet={activeWallet} isImport={isImport} />
      ));
      if (added === true && context.mounted) closeOwnSheet(context, true);
    } finally {
      adding.current = false;
    }
  };

  const bottomSpace = sheetBottomSpace(context.media.padding.bottom);
  const fraction = selectWalletSheetFraction(wallets.length, context.media.height, bottomSpace);
  useSheetFractions({ initial: fraction, min: fraction });
  const selected = wallets.find((wallet) => wallet.address === activeWallet.address);
  return (
    <BottomSheetBase title={s.selectWallet.toUpperCase()} isFullScreen showBackButton={false}>
      {wallets.length === 0 ? (
        <CenteredLoader label={s.selectWallet} />
      ) : (
        <Column expanded style={{ paddingBottom: bottomSpace }}>
          <WalletCardsList
            wallets={wallets}
            selected={selected}
            onTap={(wallet) => void onSwitch(wallet)}
            bottomSpace={0}
          />
          <Column padding={EdgeInsets.fromLTRB(16, 16, 16, 0)}>
            <SecondaryButton label={s.importWallet} onPressed={() => void onAdd(true)} />
            <SizedBox height={12} />
            <PrimaryButton
              label={s.createWallet}
              prefixIcon={assetUrl("assets/icons/plus_circle.svg")}
              onPressed={() => void onAdd(false)}
            />
          </Column>
        </Column>
      )}
    </BottomSheetBase>
  );
}
