import type { ReactNode } from "react";
import { type CoinInfo, Denom, TokenEntity } from "wallet_module";
import { useS } from "../../../common/intl/localizations";
import { PrimaryButton } from "../buttons/primary_button";
import { useBuyAndSellLink } from "../buy_and_sell/use_buy_and_sell_link";
import { Column, EdgeInsets, Padding } from "../common/layout";
import { ExceptionIndicator } from "../common/pagination/exception_indicator";

export interface NoTransactionsFoundIndicatorProps {
  coinInfo: CoinInfo;
}

/** The empty history: what it will hold, and a Buy button for the coin on the on-ramp's page. */
export function NoTransactionsFoundIndicator({ coinInfo }: NoTransactionsFoundIndicatorProps): ReactNode {
  const s = useS();
  const createBuyLink = useBuyAndSellLink();
  const coin = coinInfo.coin;
  // A token's symbol as its contract stores it; a chain coin's ticker.
  const symbol =
    coin instanceof TokenEntity ? coin.contractInfo.symbol : Denom.denomFromChain(coin.chain).value;

  return (
    <Column expanded mainAxisAlignment="center">
      {/* A box of the content's height: the indicator centres itself in it, the button follows. */}
      <div>
        <ExceptionIndicator
          title={s.noTransactionsFoundTitle}
          subtitle={s.noTransactionsFoundSubtitle}
          separateTitle
          isCentered
        />
      </div>
      <Padding padding={EdgeInsets.symmetric({ horizontal: 24, vertical: 12 })}>
        <PrimaryButton
          label={`${s.buy} ${symbol}`}
          isAccent
          onPressed={() => void createBuyLink({ symbol, chain: coin.chain })}
        />
      </Padding>
    </Column>
  );
}
