import { S } from "../../../../generated/l10n";
import { useMaybeS } from "../../../common/intl/localizations";

const english = new S();

/** The catalogue of the localisation scope above, or the default one where there is none. */
export function useMessages(): S {
  return useMaybeS() ?? english;
}
