/*
 * Lists the wallets that share an e-mail and opens the editor for the one tapped. The editor's
 * result decides what follows: true closes this list as well, and without it this code leaves the
 * list alone. The height follows the number of wallets.
 */
import { type ReactNode, useRef } from "react";
import type { WalletEntity } from "wallet_module";
import { useSheetFractions } from "../../../../router/navigator";
import { useS } from "../../../common/intl/localizations";
import { useBuildContext } from "../../../common/utils/build_context";
import { BottomSheetBase } from "../bottom_sheets/bottom_sheet_base";
import { CenteredLoader } from "../common/circular_loader";
import { closeOwnSheet } from "./close_own_sheet";
import { EditWalletBottomSheet } from "./edit_wallet_bottom_sheet";
import { sheetBottomSpace, useWalletsOfEmail, WalletCardsList } from "./wallet_sheet_support";

/** The list's share of the screen height: 0.2 and a tenth per wallet, at most all of it. */
export function selectEditingWalletSheetFraction(wallets: number): number {
  // Three wallets give 0.5; from eight on the sheet takes the full height.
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
  const { wallets } = useWalletsOfEmail(wallet.email);
  // A ref and not state, so the second of two quick taps already sees it and no second editor
  // opens.
  const editing = useRef(false);
  // The list may still be empty on the first render: the sheet then starts at 0.2 and the share is
  // worked out again when wallets arrive.
  useSheetFractions({ initial: selectEditingWalletSheetFraction(wallets.length), min: 0.2 });

  const onEdit = async (edited: WalletEntity): Promise<void> => {
    if (editing.current) return;
    editing.current = true;
    try {
      const saved = await context.showModalBottomSheet<boolean>(() => (
        <EditWalletBottomSheet wallets={wallets} wallet={edited} />
      ));
      if (saved === true && context.mounted) closeOwnSheet(context, undefined);
    } finally {
      // Also reached when the editor is left without saving, so another wallet can be tapped.
      editing.current = false;
    }
  };

  // An empty list is drawn as loading; there is no separate message for an e-mail without wallets.
  return (
    <BottomSheetBase title={s.selectWallet.toUpperCase()} isFullScreen showBackButton={false}>
      {wallets.length === 0 ? (
        <CenteredLoader label={s.selectWallet} />
      ) : (
        <WalletCardsList
          wallets={wallets}
          selected={undefined}
          onTap={(listed) => void onEdit(listed)}
          bottomSpace={sheetBottomSpace(context.media.padding.bottom)}
        />
      )}
    </BottomSheetBase>
  );
}
