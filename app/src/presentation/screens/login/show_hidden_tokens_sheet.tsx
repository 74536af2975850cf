import type { HiddenTokenInfo } from "wallet_module";
import { LazyFeature } from "../../../app/lazy_feature";
import type { BuildContext } from "../../../common/utils/build_context";
import { openLazyRootSheet } from "../../navigation/wallet_sheets_opener";

type HiddenTokensSheet = typeof import("../../widgets/hidden_tokens/hidden_tokens_bottom_sheet");

// The sheet and its list come with a chunk of their own, fetched when it first opens.
const hiddenTokensSheet = new LazyFeature<HiddenTokensSheet>(
  () => import("../../widgets/hidden_tokens/hidden_tokens_bottom_sheet"),
);

/**
 * The hidden-tokens sheet as a root sheet: true or false after saving, undefined when dismissed
 * or when its code could not be fetched (the no-network toast says so).
 */
export function showHiddenTokensSheet(
  context: BuildContext,
  tokens: readonly HiddenTokenInfo[],
): Promise<boolean | undefined> {
  return openLazyRootSheet<HiddenTokensSheet, boolean>(
    hiddenTokensSheet,
    context,
    ({ HiddenTokensBottomSheet }) => (
      <HiddenTokensBottomSheet hiddenTokensInfo={tokens} openHomeOnSave={false} />
    ),
  );
}
