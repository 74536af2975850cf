/*
 * Lays out three round buttons in one row and hands each its callback unchanged, so the parent
 * decides what a press does and which buttons are enabled.
 */
import type { ReactNode } from "react";
import { useS } from "../../../common/intl/localizations";
import { ButtonColors, useExtension } from "../../../common/theme";
import { Assets } from "../../../gen/assets.gen";
import { CircleButton } from "../buttons/circle_button";
import { Row } from "../common/layout";

export interface BalanceActionButtonsProps {
  /** Left out, the button is disabled. */
  onSend?: () => void;
  /**
   * Follows the same rule as onSend: a parent that passes only onSend and onReceive gets a
   * disabled Buy/Sell button.
   */
  onReceive?: () => void;
  onBuySell?: () => void;
}

/** Send, Receive and Buy/Sell as three round buttons with equal gaps. */
export function BalanceActionButtons({ onSend, onReceive, onBuySell }: BalanceActionButtonsProps): ReactNode {
  const s = useS();
  // Read once for all three, so the circles share one colour.
  const fill = useExtension(ButtonColors).primaryAccentBackground;
  return (
    <Row mainAxisAlignment="spaceEvenly" crossAxisAlignment="start">
      <CircleButton
        caption={s.send}
        icon={Assets.icons.arrowSend}
        onPressed={onSend}
        backgroundColor={fill}
      />
      <CircleButton
        caption={s.receive}
        icon={Assets.icons.arrowReceive}
        onPressed={onReceive}
        backgroundColor={fill}
      />
      <CircleButton
        caption={s.buySell}
        icon={Assets.icons.buySell}
        onPressed={onBuySell}
        backgroundColor={fill}
      />
    </Row>
  );
}
