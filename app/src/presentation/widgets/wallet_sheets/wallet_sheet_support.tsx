import type { S } from "../../../../generated/l10n";
import type { BuildContext } from "../../../common/utils/build_context";
import { h } from "../../../common/utils/screen_util";

/** The longest wallet name, in characters. */
export const maxWalletNameLength = 18;

/** The rules every wallet name follows: required, at most 18 characters. Empty when it passes. */
export function walletNameMessage(s: S, text: string): string {
  if (text.length === 0) return s.emptyFieldErrorText;
  if (text.length > maxWalletNameLength) return s.tooManyDigitsErrorText(maxWalletNameLength);
  return "";
}

/** The bottom space of a wallet sheet: 16 units, or the system's inset where it is larger. */
export function sheetBottomSpace(bottomInset: number): number {
  return Math.max(h(16), bottomInset);
}

/**
 * Closes the sheet of `context` with `result` while it is on the stack, wherever it stands; what
 * lies above it is not the sheet's to close. True when it closed.
 */
export function closeOwnSheet<T>(context: BuildContext, result: T): boolean {
  const own = context.route;
  if (own === undefined || !context.navigator.routes.includes(own)) return false;
  context.navigator.removeRoute(own, result);
  return true;
}
