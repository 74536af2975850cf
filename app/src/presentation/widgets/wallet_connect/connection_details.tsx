import type { SessionInfo } from "dapps_module";
import { format } from "date-fns";
import { type ReactNode, useState } from "react";
import { formattingLocale } from "../../../common/intl/intl_messages";
import { useS } from "../../../common/intl/localizations";
import { TransactionDetailsTextStyles, useExtension } from "../../../common/theme";
import { dateLocaleOf } from "../account_sessions/resolve_date_time";
import { Column, Row } from "../common/layout";
import { Text } from "../common/text";

export interface ConnectionDetailsProps {
  session: SessionInfo;
}

/** When a session was made and with which web site. */
export function ConnectionDetails({ session }: ConnectionDetailsProps): ReactNode {
  const s = useS();
  // One formatter for the state's life, in the formatting locale of its creation.
  const [formatDate] = useState(() => {
    const locale = dateLocaleOf(formattingLocale());
    return (date: Date) => format(date, "MMM d, h:mm a", { locale });
  });
  return (
    <Column spacing={12}>
      <ConnectionDetailsRow label={s.connected} value={formatDate(session.connectionTime)} />
      <ConnectionDetailsRow label={s.website} value={session.dAppInfo.url} />
    </Column>
  );
}

export interface ConnectionDetailsRowProps {
  label: string;
  value: string;
}

/** A label, upper-cased, at the left of a line and its value at the right. */
export function ConnectionDetailsRow({ label, value }: ConnectionDetailsRowProps): ReactNode {
  const styles = useExtension(TransactionDetailsTextStyles);
  return (
    <Row mainAxisAlignment="spaceBetween" crossAxisAlignment="center" spacing={16}>
      <div style={{ flex: "none" }}>
        <Text style={styles.label}>{label.toUpperCase()}</Text>
      </div>
      <div style={{ minWidth: 0 }}>
        <Text style={styles.value} textAlign="right">
          {value}
        </Text>
      </div>
    </Row>
  );
}
