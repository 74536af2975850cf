import type { HiddenTokenInfo } from "wallet_module";
import type { BuildContext } from "../../../common/utils/build_context";

/** The hidden-tokens sheet as a root sheet: true or false after saving, undefined when dismissed. */
export async function showHiddenTokensSheet(
  _context: BuildContext,
  _tokens: readonly HiddenTokenInfo[],
): Promise<boolean | undefined> {
  // The sheet itself comes with the token screens; until then the tokens stay hidden and the road leads on.
  return false;
}
