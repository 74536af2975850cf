/*
 * Shows the wallet's total in dollars, either alone for the collapsed header or with the 24-hour
 * change and a visibility toggle. Whether figures or stars appear depends on the shared visibility
 * cubit, so a tap on the toggle changes the compact and the full form alike. The tap only calls
 * the cubit; the new state comes back through the subscription and redraws the widget.
 */
import { useBloc, useCubitState } from "platform/react";
import type { ReactNode } from "react";
import type { WalletBalance } from "wallet_module";
import { useS } from "../../../common/intl/localizations";
import { type TextStyle, useExtension, WalletBalanceTextStyles } from "../../../common/theme";
import { CryptoConverterExt } from "../../../common/utils/extensions/crypto_converter_ext";
import { NumToCurrencyFormatterExt } from "../../../common/utils/extensions/num_to_currency_formatter_ext";
import { useMediaQuery } from "../../../common/utils/media_query";
import { w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import {
  BalancesHidden,
  BalancesVisibilityCubit,
  type BalancesVisibilityStates,
} from "../../blocs/wallet/balances_visibility/balances_visibility_cubit";
import { InkButton } from "../buttons/ink_button";
import { Column, Row, SizedBox } from "../common/layout";
import { SvgPicture } from "../common/svg_picture";
import { Text } from "../common/text";

/** Colours of a gain (or no change) and of a loss. */
export const gainColor = 0xff64d660;
/**
 * Alpha comes first: ff is opaque, then ff, 5b and 65 give red 255, green 91 and blue 101.
 */
export const lossColor = 0xffff5b65;

/** The hidden total. */
export const hiddenTotal = "***";

/**
 * Used for the toggle icon and for the empty box on the other side, which keeps the total centred.
 * Change both together.
 */
const toggleSize = 24;

export interface WalletBalanceInfoWidgetProps {
  balance: WalletBalance;
  /** True in the collapsed header: the total alone, smaller. */
  isCompact: boolean;
}

/** The portfolio total with its 24-hour change and the show/hide-balances toggle. */
export function WalletBalanceInfoWidget({ balance, isCompact }: WalletBalanceInfoWidgetProps): ReactNode {
  useMediaQuery();
  const s = useS();
  const styles = useExtension(WalletBalanceTextStyles);
  const visibility = useBloc(BalancesVisibilityCubit);
  const state = useCubitState(visibility);
  // Built even while balances are hidden; the choice between this text and the stars is made in
  // _WalletBalance.
  const totalText = `${CryptoConverterExt.toCurrencyString(balance.totalBalance)} USD`;
  // The compact form leaves before the change row and the toggle are built. The hooks stand above
  // this branch so that they run in the same order for both forms.
  if (isCompact) {
    return (
      <_WalletBalance
        text={totalText}
        style={styles.balance?.copyWith({ fontSize: 22 })}
        isCompact
        hidden={state instanceof BalancesHidden}
      />
    );
  }
  // Every state but BalancesHidden shows the figures, so the total is not starred before the cubit
  // reports that state.
  const hidden = state instanceof BalancesHidden;
  return (
    <Row mainAxisAlignment="center" crossAxisAlignment="center">
      <SizedBox width={toggleSize} />
      <Column crossAxisAlignment="center" style={{ minWidth: 0, flex: "0 1 auto", margin: `0 ${w(8)}px` }}>
        <_WalletBalance text={totalText} style={styles.balance} isCompact={false} hidden={hidden} />
        <_PriceChange
          change={balance.totalChange}
          percent={balance.changePercent}
          style={styles.change}
          isCompact={false}
          hidden={hidden}
          label={s.changeIn24h}
        />
      </Column>
      <InkButton
        label={hidden ? s.showBalances : s.hideBalances}
        onPressed={() => void onBalanceVisibilityTap(visibility, state)}
      >
        <SvgPicture
          src={hidden ? Assets.icons.balanceInvisible : Assets.icons.balanceVisible}
          width={w(toggleSize)}
        />
      </InkButton>
    </Row>
  );
}

/** Hides visible balances and shows hidden ones. */
export function onBalanceVisibilityTap(
  cubit: BalancesVisibilityCubit,
  state: BalancesVisibilityStates,
): Promise<void> {
  // Decides by the state the caller drew with, so the action matches the icon and label that were
  // tapped.
  return state instanceof BalancesHidden ? cubit.showBalances() : cubit.hideBalances();
}

function _WalletBalance({
  text,
  style,
  hidden,
}: {
  text: string;
  style: TextStyle | undefined;
  isCompact: boolean;
  hidden: boolean;
}): ReactNode {
  // The stars replace the figure instead of covering it, so a hidden total is not in the page's
  // text either.
  return (
    <span data-testid="wallet-total">
      <Text style={style} singleLine textAlign="center">
        {hidden ? hiddenTotal : text}
      </Text>
    </span>
  );
}

/** "+" for a change of 0 or more, "-" below. */
export function changeSign(percent: number): "+" | "-" {
  // Zero counts as a gain, so an unchanged wallet shows "+". A NaN fails the comparison and gives
  // "-".
  return percent >= 0 ? "+" : "-";
}

function _PriceChange({
  change,
  percent,
  style,
  isCompact,
  hidden,
  label,
}: {
  change: string;
  percent: number;
  style: TextStyle | undefined;
  isCompact: boolean;
  hidden: boolean;
  label: string;
}): ReactNode {
  // A hidden change is left out entirely, not starred, since its sign and colour would still tell
  // how the wallet did.
  if (hidden || isCompact) return null;
  // The percent decides the sign for both figures. A change of "-12.341" with a percent of -1.239
  // becomes "-$12.34 " and "(-1.23%)": the formatted numbers bring no minus of their own, so the
  // sign appears once in each.
  const sign = changeSign(percent);
  // The trailing space separates the amount from the bracketed percent, which is drawn as a text
  // of its own.
  const amountText = `${sign}$${CryptoConverterExt.toCurrencyString(change)} `;
  const percentText = `(${sign}${NumToCurrencyFormatterExt.toCurrencyString(percent)}%)`;
  return (
    <Row mainAxisAlignment="center" data-testid="price-change">
      <Text style={style} singleLine>
        {label}
      </Text>
      <Text style={style} singleLine>
        {amountText}
      </Text>
      <span data-testid="change-percent" data-sign={sign}>
        <Text style={style?.copyWith({ color: sign === "+" ? gainColor : lossColor })} singleLine>
          {percentText}
        </Text>
      </span>
    </Row>
  );
}
