import type { ReactNode } from "react";
import { useS } from "../../../common/intl/localizations";
import { TransactionCostTextStyles, useExtension } from "../../../common/theme";
import { AutoSizeText } from "../common/auto_size_text";
import { Column, Row } from "../common/layout";
import { Text } from "../common/text";
import { CostBox, CostRow } from "./cost_box";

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
  const styles = useExtension(TransactionCostTextStyles);
  return (
    <CostBox testId="nft-transaction-cost">
      <Column>
        <CostRow label={s.networkFee}>
          <AutoSizeText style={styles.value} minFontSize={12} textAlign="end">
            {`${fee} ${coinSymbol}`}
          </AutoSizeText>
        </CostRow>
        <Row mainAxisAlignment="end">
          <Text style={styles.label}>{`$${fiatFee}`}</Text>
        </Row>
      </Column>
    </CostBox>
  );
}
