import { format } from "date-fns";
import { type CoinInfo, TokenEntity, type TransactionOutput, TransactionStatus } from "wallet_module";
import type { S } from "../../../../generated/l10n";
import { formattingLocale } from "../../../common/intl/intl_messages";
import type { Color } from "../../../common/theme";
import { dateLocaleOf } from "../account_sessions/resolve_date_time";

/** Status colours of the history card and the details sheet. */
export const statusColors = {
  pending: 0xffffe359,
  completed: 0xff64d660,
  failed: 0xffff5b65,
} as const satisfies Record<string, Color>;

export interface StatusLook {
  readonly text: string;
  readonly color: Color;
}

/** The status line of a transfer: "Submitted" in yellow, "Completed" in green, else red. */
export function statusLook(status: TransactionStatus, s: S): StatusLook {
  switch (status) {
    case TransactionStatus.pending:
      return { text: s.submitted, color: statusColors.pending };
    case TransactionStatus.completed:
      return { text: s.completed, color: statusColors.completed };
    case TransactionStatus.cancelled:
      return { text: s.cancelled, color: statusColors.failed };
    default:
      return { text: s.failed, color: statusColors.failed };
  }
}

const datePattern = "MMM d 'at' h:mm a";

/** A transfer's time in the app's current language, read at each call (so a switch shows at once). */
export function formatTransactionDate(time: Date): string {
  return format(time, datePattern, { locale: dateLocaleOf(formattingLocale()) });
}

/** Whether the wallet's own address on the coin's chain sent the transfer, in any letter case. */
export function isSentFrom(coinInfo: CoinInfo, transaction: TransactionOutput): boolean {
  return transaction.from.toLowerCase() === coinInfo.coin.address.toLowerCase();
}

export function isToken(coinInfo: CoinInfo): boolean {
  return coinInfo.coin instanceof TokenEntity;
}
