import type { ReactNode } from "react";
import { useS } from "../../../common/intl/localizations";
import {
  colorToCss,
  TransactionCostColors,
  TransactionCostTextStyles,
  useExtension,
} from "../../../common/theme";
import { h, r, w } from "../../../common/utils/screen_util";
import { AutoSizeText } from "../common/auto_size_text";
import { Column, Expanded, Row, SizedBox } from "../common/layout";
import { Text } from "../common/text";

export interface NFTTransactionCostProps {
  coinSymbol: string;
  /** The fee in coin units. */
  fee: string;
  /** The fee in dollars, without the sign. */
  fiatFee: string;
}

/** The network fee of an NFT transfer and its dollar value, in the cost table's box. */
export function NFTTransactionCost({ coinSymbol, fee, fiatFee }: NFTTransactionCostProps): ReactNode {
  const s = useS();
  const colors = useExtension(TransactionCostColors);
  const styles = useExtension(TransactionCostTextStyles);
  const border = colors.border === undefined ? "transparent" : colorToCss(colors.border);
  return (
    <div
      data-testid="nft-transaction-cost"
      style={{
        boxSizing: "border-box",
        border: `1px solid ${border}`,
        borderRadius: r(12),
        padding: `${h(16)}px ${w(16)}px`,
      }}
    >
      <Column>
        <Row crossAxisAlignment="center">
          <Text style={styles.label}>{s.networkFee}</Text>
          <SizedBox width={16} />
          <Expanded>
            <AutoSizeText style={styles.value} minFontSize={12} textAlign="end">
              {`${fee} ${coinSymbol}`}
            </AutoSizeText>
          </Expanded>
        </Row>
        <Row mainAxisAlignment="end">
          <Text style={styles.label}>{`$${fiatFee}`}</Text>
        </Row>
      </Column>
    </div>
  );
}
