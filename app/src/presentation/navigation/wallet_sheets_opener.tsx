// Opens the settings' wallet sheets as root sheets, loading their chunk first when it is not in yet.
import { logger } from "platform";
import type { ReactNode } from "react";
import type { WalletEntity } from "wallet_module";
import { LazyFeature } from "../../app/lazy_feature";
import type { BuildContext } from "../../common/utils/build_context";

type WalletSheets = typeof import("../widgets/wallet_sheets/wallet_sheets");

const walletSheets = new LazyFeature<WalletSheets>(() => import("../widgets/wallet_sheets/wallet_sheets"));

/**
 * Loads a feature's chunk (under the loader page when it takes a while), then opens one of its
 * sheets as a root sheet. A chunk that cannot be fetched shows the no-network toast and opens
 * nothing; the next call loads it again.
 */
export async function openLazyRootSheet<M, T>(
  feature: LazyFeature<M>,
  context: BuildContext,
  build: (module: M) => ReactNode,
): Promise<T | undefined> {
  let module: M;
  if (feature.isLoaded()) {
    module = await feature.preload();
  } else {
    const loader = context.mounted ? context.pushTransparent() : undefined;
    try {
      module = await feature.preload();
    } catch (error) {
      logger.debug("sheet load error: ", error);
      if (context.mounted) context.showNoNetworkToast();
      return undefined;
    } finally {
      if (loader !== undefined) context.removeLoaderScreen(loader);
    }
  }
  return context.showModalBottomSheet<T>(() => build(module), { isRootRoute: true });
}

function openRootSheet<T>(
  context: BuildContext,
  build: (sheets: WalletSheets) => ReactNode,
): Promise<T | undefined> {
  return openLazyRootSheet<WalletSheets, T>(walletSheets, context, build);
}

/** The wallet list of the settings, for renaming a wallet or giving it another icon. */
export function showSelectEditingWalletSheet(context: BuildContext, wallet: WalletEntity): Promise<unknown> {
  return openRootSheet(context, ({ SelectEditingWalletBottomSheet }) => (
    <SelectEditingWalletBottomSheet wallet={wallet} />
  ));
}
