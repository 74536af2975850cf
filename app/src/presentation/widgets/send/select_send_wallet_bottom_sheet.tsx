import { logger } from "platform";
import { useCubitState } from "platform/react";
import type { ReactNode } from "react";
import type { CoinInfo, WalletEntity } from "wallet_module";
import { useSheetFractions } from "../../../../router/navigator";
import { useS } from "../../../common/intl/localizations";
import { useBuildContext } from "../../../common/utils/build_context";
import { CryptoConverterExt } from "../../../common/utils/extensions/crypto_converter_ext";
import {
  type SelectSendWalletCubit,
  SelectSendWalletFetchWalletsSuccess,
  type SingleWallet,
} from "../../blocs/transaction/select_send_wallet/select_send_wallet_cubit";
import { BottomSheetBase } from "../bottom_sheets/bottom_sheet_base";
import { WalletCardWidget } from "../cards/wallet_card_widget";
import { CircularLoader } from "../common/circular_loader";
import { Column, EdgeInsets, Padding } from "../common/layout";
import { useNextTick } from "../common/use_next_tick";

export interface SelectSendWalletBottomSheetProps {
  /** The coin or token being sent, as the recipient sheet was opened with. */
  coinInfo: CoinInfo;
  /** The sender the recipient sheet shows; its entry is marked. */
  activeWallet: WalletEntity;
  /** The recipient sheet's holder: the picker fills and reports through it, and never closes it. */
  selectSendWalletCubit: SelectSendWalletCubit;
}

/** The sheet's opening height for `count` wallets, as a share of the screen. */
export function pickerInitialFraction(count: number): number {
  return Math.min(1, 0.2 + 0.1 * count);
}

function walletBalance(wallet: SingleWallet): string {
  const info = wallet.coinInfo;
  try {
    return CryptoConverterExt.toBalanceString(info.balance, info.coin, info.decimals);
  } catch (error) {
    logger.debug("SelectSendWalletBottomSheet balance error: ", error);
    return "";
  }
}

/** Lets the user send the coin or token from another wallet of the same e-mail. */
export function SelectSendWalletBottomSheet({
  coinInfo,
  activeWallet,
  selectSendWalletCubit,
}: SelectSendWalletBottomSheetProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const state = useCubitState(selectSendWalletCubit);
  // A pick is the recipient sheet's business; the list stays as it is.
  const listed = state instanceof SelectSendWalletFetchWalletsSuccess ? state : undefined;
  useSheetFractions(
    listed === undefined ? undefined : { initial: pickerInitialFraction(listed.wallets.length), min: 0.2 },
  );

  // Once, right after the first build.
  useNextTick(() => selectSendWalletCubit.fetchWallets(coinInfo), []);

  const title = s.selectWallet.toUpperCase();
  if (listed === undefined) {
    return (
      <BottomSheetBase title={title} showBackButton={false}>
        <Padding padding={EdgeInsets.only({ top: 16, bottom: 48 })}>
          <CircularLoader label={s.selectWallet} />
        </Padding>
      </BottomSheetBase>
    );
  }
  const current = activeWallet.address.toLowerCase();
  return (
    <BottomSheetBase title={title} isFullScreen showBackButton={false}>
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}>
        <Column spacing={12} padding={EdgeInsets.only({ left: 11, right: 11, bottom: 24 })}>
          {listed.wallets.map((wallet) => (
            <WalletCardWidget
              key={`${wallet.email} ${wallet.address}`}
              iconPath={wallet.iconPath}
              title={wallet.name}
              subtitle={walletBalance(wallet)}
              isSelected={wallet.address.toLowerCase() === current}
              onTap={() => {
                context.pop();
                selectSendWalletCubit.selectWallet(wallet);
              }}
            />
          ))}
        </Column>
      </div>
    </BottomSheetBase>
  );
}
