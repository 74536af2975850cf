/*
 * Opens NFT screens by pushing routes onto the navigator of the context the tap came from. Both
 * open methods first await the shared `nft` chunk through `load`, then push only if that context
 * is still mounted, and settle when the push does.
 */
import type { NFTCollection, NFTToken } from "wallet_module";
import { PageRoute } from "../../router/route";
import type { BuildContext } from "../common/utils/build_context";
import { NFTNavigation } from "../presentation/navigation/nft_navigation";
import { LazyFeature } from "./lazy_feature";

const nft = new LazyFeature(() => import("./features/nft_feature"));

/** The NFT screens as pages pushed onto the tapping view's stack, their chunk loaded first. */
export class PageNFTNavigation extends NFTNavigation {
  async openCollection(context: BuildContext, collection: NFTCollection): Promise<void> {
    const { NFTCollectionDetailsScreen } = await this.load(context);
    if (!context.mounted) return;
    await context.navigator.push(
      new PageRoute({
        builder: () => <NFTCollectionDetailsScreen collection={collection} />,
        settings: { name: "NFTCollectionDetailsRoute" },
      }),
    );
  }

  async openToken(context: BuildContext, collection: NFTCollection, token: NFTToken): Promise<void> {
    const { NFTDetailsScreen } = await this.load(context);
    if (!context.mounted) return;
    await context.navigator.push(
      new PageRoute({
        builder: () => <NFTDetailsScreen collection={collection} token={token} />,
        settings: { name: "NFTDetailsRoute" },
      }),
    );
  }

  /** The chunk, under the loader page when it is not loaded yet. */
  private async load(context: BuildContext) {
    if (nft.isLoaded()) return nft.preload();
    const loader = context.pushTransparent();
    try {
      // The `await` is needed: a bare `return` would run `finally` at once and drop the loader
      // while the chunk is still loading. A failed load removes it as well, then rejects to the
      // caller.
      return await nft.preload();
    } finally {
      context.removeLoaderScreen(loader);
    }
  }
}
