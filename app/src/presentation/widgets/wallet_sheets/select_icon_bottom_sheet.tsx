import type { ReactNode } from "react";
import { useSheetFractions } from "../../../../router/navigator";
import type { SheetFractions } from "../../../../router/route";
import { useS } from "../../../common/intl/localizations";
import { useBuildContext } from "../../../common/utils/build_context";
import { h, w } from "../../../common/utils/screen_util";
import { BottomSheetBase } from "../bottom_sheets/bottom_sheet_base";
import { CardWidget } from "../cards/card_widget";
import { cardListStyle } from "../common/card_list_style";
import { WalletIcon } from "../send/wallet_icon";
import { closeOwnSheet } from "./close_own_sheet";

/** The wallet icons on offer, in their order; a wallet stores the path of its icon. */
export const walletIconPaths: readonly string[] = [0, 1, 2, 3, 4, 5, 6].map(
  (index) => `assets/icons/wallet_icons/wallet_icon_${index}.webp`,
);

/** The picker's heights as shares of the screen's: it opens at 0.58. */
export const selectIconSheetFractions: SheetFractions = { initial: 0.58, min: 0.25 };

export interface SelectIconBottomSheetProps {
  /** The icon chosen so far; a path not on offer selects nothing. */
  currentIconPath: string;
}

/** The seven wallet icons; a tap closes the picker with that icon's path. */
export function SelectIconBottomSheet({ currentIconPath }: SelectIconBottomSheetProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const selected = walletIconPaths.indexOf(currentIconPath);
  useSheetFractions(selectIconSheetFractions);
  return (
    <BottomSheetBase title={s.selectIcon.toUpperCase()} isFullScreen showBackButton showCloseButton={false}>
      <ul style={cardListStyle(h(16))}>
        {walletIconPaths.map((path, index) => (
          <li key={path}>
            <CardWidget
              icon={<WalletIcon path={path} height={40} />}
              title={s.icon(index + 1)}
              width={w(343)}
              height={h(64)}
              color={context.theme.cardColors.background}
              withBorder
              isSelected={index === selected}
              onTap={() => closeOwnSheet(context, path)}
            />
          </li>
        ))}
      </ul>
    </BottomSheetBase>
  );
}
