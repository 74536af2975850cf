// Opens the settings' wallet sheets as root sheets, loading their chunk first when it is not in yet.
import { logger } from "platform";
import type { ReactNode } from "react";
import type { WalletEntity } from "wallet_module";
import { LazyFeature } from "../../app/lazy_feature";
import type { BuildContext } from "../../common/utils/build_context";

type WalletSheets = typeof import("../widgets/wallet_sheets/wallet_sheets");

const walletSheets = new LazyFeature<WalletSheets>(() => import("../widgets/wallet_sheets/wallet_sheets"));

/** Loads the sheets' chunk (under the loader page when it takes a while), then opens the sheet. */
async function openRootSheet<T>(
  context: BuildContext,
  build: (sheets: WalletSheets) => ReactNode,
): Promise<T | undefined> {
  let sheets: WalletSheets;
  if (walletSheets.isLoaded()) {
    sheets = await walletSheets.preload();
  } else {
    const loader = context.mounted ? context.pushTransparent() : undefined;
    try {
      sheets = await walletSheets.preload();
    } catch (error) {
      logger.debug("wallet sheets load error: ", error);
      if (context.mounted) context.showNoNetworkToast();
      return undefined;
    } finally {
      if (loader !== undefined) context.removeLoaderScreen(loader);
    }
  }
  return context.showModalBottomSheet<T>(() => build(sheets), { isRootRoute: true });
}

/** The wallet list of the settings, for renaming a wallet or giving it another icon. */
export function showSelectEditingWalletSheet(context: BuildContext, wallet: WalletEntity): Promise<unknown> {
  return openRootSheet(context, ({ SelectEditingWalletBottomSheet }) => (
    <SelectEditingWalletBottomSheet wallet={wallet} />
  ));
}
