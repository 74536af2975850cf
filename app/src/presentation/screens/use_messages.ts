import { S } from "../../../generated/l10n";
import { useMaybeS } from "../../common/intl/localizations";

const currentLocaleMessages = new S();

/** The scope's catalogue; outside a localisation scope, the current locale's. */
export function useMessages(): S {
  return useMaybeS() ?? currentLocaleMessages;
}
