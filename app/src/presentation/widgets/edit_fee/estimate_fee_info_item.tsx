import type { ReactNode } from "react";
import { useExtension, WalletCardTextStyles } from "../../../common/theme";
import { h, w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { Column, Expanded, SizedBox } from "../common/layout";
import { SvgPicture } from "../common/svg_picture";
import { Text } from "../common/text";

export interface EstimateFeeInfoItemProps {
  title: string;
  gasPrice: string;
  gasLimit: string;
  /** In coin units; empty when it could not be worked out. */
  fee: string;
  fiatFee: string;
  symbol: string;
  index: number;
  selectedIndex: number;
  /** Undefined: the row cannot be chosen. */
  onTap?: (index: number, gasPrice: string, gasLimit: string) => void;
}

/** Fee texts longer than this are drawn smaller. */
const longFeeLength = 18;

/** One fee level: its name, its fee and dollar value, and a check mark while it is chosen. */
export function EstimateFeeInfoItem({
  title,
  gasPrice,
  gasLimit,
  fee,
  fiatFee,
  symbol,
  index,
  selectedIndex,
  onTap,
}: EstimateFeeInfoItemProps): ReactNode {
  const styles = useExtension(WalletCardTextStyles);
  const feeStyle = fee.length > longFeeLength ? styles.value?.copyWith({ fontSize: 14 }) : styles.value;
  const selected = index === selectedIndex;
  return (
    // A plain row: no press veil.
    <button
      type="button"
      aria-pressed={selected}
      disabled={onTap === undefined}
      onClick={onTap === undefined ? undefined : () => onTap(index, gasPrice, gasLimit)}
      style={{
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        width: "100%",
        gap: w(12),
        margin: 0,
        padding: `${h(12)}px ${w(16)}px`,
        border: 0,
        background: "none",
        textAlign: "left",
        cursor: onTap === undefined ? "default" : "pointer",
      }}
    >
      <SizedBox width={80}>
        <Text style={styles.title}>{title}</Text>
      </SizedBox>
      <Expanded>
        <Column>
          <Text style={feeStyle} singleLine ellipsis>
            {fee === "" ? "" : `${fee} ${symbol}`}
          </Text>
          <Text style={styles.caption}>{fiatFee === "" ? "" : `$${fiatFee}`}</Text>
        </Column>
      </Expanded>
      <SizedBox width={24} height={24}>
        {selected && <SvgPicture src={Assets.icons.check} width={w(24)} />}
      </SizedBox>
    </button>
  );
}
