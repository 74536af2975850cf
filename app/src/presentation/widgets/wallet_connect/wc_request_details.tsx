// The views of a dApp's send request: its details, and the total with its dollar value.
import type { TransactionSendRequest } from "dapps_module";
import type { ReactNode } from "react";
import { ChainName } from "wallet_module";
import { useS } from "../../../common/intl/localizations";
import {
  type Color,
  colorToCss,
  TransactionCostColors,
  TransactionCostTextStyles,
  TransactionDetailsTextStyles,
  useExtension,
  useExtensions,
} from "../../../common/theme";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h, r, w } from "../../../common/utils/screen_util";
import { AutoSizeText } from "../common/auto_size_text";
import { Column, EdgeInsets, Expanded, Row, SizedBox } from "../common/layout";
import { Text } from "../common/text";

export interface SignTransactionDetailsProps {
  request: TransactionSendRequest;
  /** The fee, a blank and the coin's ticker. */
  feeText: string;
}

/** Recipient, network and fee of a send request, one under the other. */
export function SignTransactionDetails({ request, feeText }: SignTransactionDetailsProps): ReactNode {
  const s = useS();
  const colors = useExtension(TransactionCostColors);
  const divider = <div style={{ height: 1, background: cssOf(colors.border), opacity: 0.3 }} />;
  return (
    <Column spacing={12}>
      <_TransactionDetailsRow label={s.address} value={request.to} />
      {divider}
      <_TransactionDetailsRow label={s.network} value={ChainName.fromChain(request.chain).displayName} />
      {divider}
      <_TransactionDetailsRow label={s.fee} value={feeText} />
    </Column>
  );
}

export interface TransactionCostTableProps {
  /** The total, a blank and the coin's ticker. */
  totalText: string;
  /** "$" and the total's dollar value. */
  fiatText: string;
}

/** The total of a send request on one line, its dollar value under it. */
export function TransactionCostTable({ totalText, fiatText }: TransactionCostTableProps): ReactNode {
  useMediaQuery();
  const s = useS();
  const [colors, styles] = useExtensions(TransactionCostColors, TransactionCostTextStyles);
  return (
    <Column
      spacing={4}
      padding={EdgeInsets.symmetric({ horizontal: 16, vertical: 12 })}
      style={{ border: `1px solid ${cssOf(colors.border) ?? "transparent"}`, borderRadius: r(12) }}
    >
      <Row crossAxisAlignment="center" spacing={12}>
        <div style={{ flex: "none" }}>
          <Text style={styles.label} singleLine>
            {s.totalAmount}
          </Text>
        </div>
        <Expanded>
          <AutoSizeText style={styles.total} minFontSize={12} textAlign="right">
            {totalText}
          </AutoSizeText>
        </Expanded>
      </Row>
      <Text style={styles.value} textAlign="right">
        {fiatText}
      </Text>
    </Column>
  );
}

function cssOf(color: Color | undefined): string | undefined {
  return color === undefined ? undefined : colorToCss(color);
}

function _TransactionDetailsRow({ label, value }: { label: string; value: string }): ReactNode {
  // biome-ignore lint/correctness/useHookAtTopLevel: a private component of this file
  const styles = useExtension(TransactionDetailsTextStyles);
  return (
    <div style={{ display: "flex", flexDirection: "column", paddingInline: w(4), minHeight: h(20) }}>
      <Text style={styles.label}>{label}</Text>
      <SizedBox height={8} />
      <Text style={styles.value}>{value}</Text>
    </div>
  );
}
