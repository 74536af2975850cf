import type { HiddenTokenInfo } from "wallet_module";
import type { BuildContext } from "../../../common/utils/build_context";
import { HiddenTokensBottomSheet } from "../../widgets/hidden_tokens/hidden_tokens_bottom_sheet";

/** The hidden-tokens sheet as a root sheet: true or false after saving, undefined when dismissed. */
export function showHiddenTokensSheet(
  context: BuildContext,
  tokens: readonly HiddenTokenInfo[],
): Promise<boolean | undefined> {
  return context.showModalBottomSheet<boolean>(
    () => <HiddenTokensBottomSheet hiddenTokensInfo={tokens} openHomeOnSave={false} />,
    { isRootRoute: true },
  );
}
