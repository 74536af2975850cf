import { logger } from "platform";
import { useCubitState } from "platform/react";
import { type ReactNode, useEffect, useRef } from "react";
import type { WalletEntity } from "wallet_module";
import { useSheetFractions } from "../../../../router/navigator";
import { useS } from "../../../common/intl/localizations";
import { useBuildContext } from "../../../common/utils/build_context";
import { AddressExt } from "../../../common/utils/extensions/address_ext";
import { useOwnedHolder } from "../../../common/utils/locator_hooks";
import { h, w } from "../../../common/utils/screen_util";
import { SwitchActiveWalletCubit } from "../../blocs/wallet/switch_active_wallet/switch_active_wallet_cubit";
import { BottomSheetBase } from "../bottom_sheets/bottom_sheet_base";
import { WalletCardWidget } from "../cards/wallet_card_widget";
import { CircularLoader } from "../common/circular_loader";
import { Column } from "../common/layout";
import { EditWalletBottomSheet } from "./edit_wallet_bottom_sheet";
import { closeOwnSheet, sheetBottomSpace } from "./wallet_sheet_support";

/** The list's share of the screen height: 0.2 and a tenth per wallet, at most all of it. */
export function selectEditingWalletSheetFraction(wallets: number): number {
  return Math.min(1.0, 0.2 + 0.1 * wallets);
}

export interface SelectEditingWalletBottomSheetProps {
  /** Its e-mail selects the wallets listed. */
  wallet: WalletEntity;
}

/** The wallets of the account's e-mail, for picking one to rename or give another icon. */
export function SelectEditingWalletBottomSheet({ wallet }: SelectEditingWalletBottomSheetProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useOwnedHolder(SwitchActiveWalletCubit);
  const { wallets } = useCubitState(cubit);
  const editing = useRef(false);
  useSheetFractions({ initial: selectEditingWalletSheetFraction(wallets.length), min: 0.2 });

  useEffect(() => {
    const fetch = setTimeout(() => {
      cubit.fetchWallets(wallet.email).catch((error: unknown) => {
        logger.debug("fetchWallets error: ", error);
      });
    }, 0);
    return () => clearTimeout(fetch);
  }, [cubit, wallet.email]);

  const onEdit = async (edited: WalletEntity): Promise<void> => {
    if (editing.current) return;
    editing.current = true;
    try {
      const saved = await context.showModalBottomSheet<boolean>(() => (
        <EditWalletBottomSheet wallets={wallets} wallet={edited} />
      ));
      if (saved === true && context.mounted) closeOwnSheet(context, undefined);
    } finally {
      editing.current = false;
    }
  };

  return (
    <BottomSheetBase title={s.selectWallet.toUpperCase()} isFullScreen showBackButton={false}>
      {wallets.length === 0 ? (
        <Column expanded mainAxisAlignment="center" crossAxisAlignment="center">
          <CircularLoader />
        </Column>
      ) : (
        <ul
          aria-label={s.selectWallet}
          style={{
            listStyle: "none",
            margin: 0,
            padding: `0 ${w(16)}px ${sheetBottomSpace(context.media.padding.bottom)}px`,
            flex: 1,
            minHeight: 0,
            overflowY: "auto",
            overscrollBehavior: "contain",
            display: "flex",
            flexDirection: "column",
            gap: h(12),
          }}
        >
          {wallets.map((listed) => (
            <li key={`${listed.email}:${listed.address}`}>
              <WalletCardWidget
                iconPath={listed.iconPath}
                title={listed.name}
                subtitle={AddressExt.toEllipsisAddressString(listed.address)}
                isSelected={false}
                onTap={() => void onEdit(listed)}
              />
            </li>
          ))}
        </ul>
      )}
    </BottomSheetBase>
  );
}
