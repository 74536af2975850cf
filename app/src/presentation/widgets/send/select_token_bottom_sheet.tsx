import { type ReactNode, useState } from "react";
import type { CoinInfo, WalletEntity } from "wallet_module";
import { useSheetFractions } from "../../../../router/navigator";
import { useS } from "../../../common/intl/localizations";
import { useBuildContext } from "../../../common/utils/build_context";
import { BottomSheetBase } from "../bottom_sheets/bottom_sheet_base";
import { TokenCardWidget } from "../cards/token_card_widget";
import { Column, EdgeInsets } from "../common/layout";
import { SendBottomSheet } from "./send_bottom_sheet";
import { sendFlowSheets } from "./send_flow_sheets";

export interface SelectTokenBottomSheetProps {
  title: string;
  /** True: a tap opens the receive sheet; false: the recipient sheet. */
  isReceive: boolean;
  /** The active wallet, the sender of the recipient sheet. */
  wallet: WalletEntity;
  /** The coins and tokens offered, in this order. */
  coins: readonly CoinInfo[];
}

/** The heights of the sheet, as shares of the screen: it opens at half and closes below a quarter. */
export const selectTokenFractions = { initial: 0.5, min: 0.25 } as const;

/**
 * The first step of the send and receive flows: the active wallet's coins and tokens; a tap opens
 * the recipient sheet or the receive sheet for the one tapped. Opened as the flow's root sheet.
 */
export function SelectTokenBottomSheet({
  title,
  isReceive,
  wallet,
  coins,
}: SelectTokenBottomSheetProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const [selectedIndex, setSelectedIndex] = useState(-1);
  useSheetFractions(selectTokenFractions);

  const onTap = (index: number, coinInfo: CoinInfo): void => {
    setSelectedIndex(index);
    if (isReceive) {
      void context.showModalBottomSheet(() => (
        <BottomSheetBase title={s.receive.toUpperCase()}>
          {sendFlowSheets.receive({ coinInfo })}
        </BottomSheetBase>
      ));
      return;
    }
    void context.showModalBottomSheet(() => (
      <BottomSheetBase title={s.sendTo} isFullScreen>
        <SendBottomSheet wallet={wallet} coinInfo={coinInfo} />
      </BottomSheetBase>
    ));
  };

  return (
    <BottomSheetBase title={title} isFullScreen showBackButton={false}>
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}>
        <Column spacing={12} padding={EdgeInsets.only({ left: 11, right: 11, bottom: 24 })}>
          {coins.map((coinInfo, index) => (
            <TokenCardWidget
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is given once and never reordered
              key={index}
              coinInfo={coinInfo}
              isSelected={index === selectedIndex}
              onTap={() => onTap(index, coinInfo)}
            />
          ))}
        </Column>
      </div>
    </BottomSheetBase>
  );
}
