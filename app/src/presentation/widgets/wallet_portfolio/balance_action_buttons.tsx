import type { ReactNode } from "react";
import { useS } from "../../../common/intl/localizations";
import { Assets } from "../../../gen/assets.gen";
import { CircleButton } from "../buttons/circle_button";
import { Row } from "../common/layout";

export interface BalanceActionButtonsProps {
  /** Left out, the button is disabled. */
  onSend?: () => void;
  onReceive?: () => void;
  onBuySell?: () => void;
}

/** Send, Receive and Buy/Sell as three round buttons with equal gaps. */
export function BalanceActionButtons({ onSend, onReceive, onBuySell }: BalanceActionButtonsProps): ReactNode {
  const s = useS();
  return (
    <Row mainAxisAlignment="spaceEvenly" crossAxisAlignment="start">
      <CircleButton caption={s.send} icon={Assets.icons.arrowSend} onPressed={onSend} />
      <CircleButton caption={s.receive} icon={Assets.icons.arrowReceive} onPressed={onReceive} />
      <CircleButton caption={s.buySell} icon={Assets.icons.buySell} onPressed={onBuySell} />
    </Row>
  );
}
