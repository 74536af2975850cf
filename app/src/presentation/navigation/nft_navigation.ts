import type { NFTCollection, NFTToken } from "wallet_module";
import type { BuildContext } from "../../common/utils/build_context";

/**
 * Where the NFT grids lead: the collection screen and the NFT details screen, pushed as pages (no
 * route names them). Each call completes when the screen is popped.
 */
export abstract class NFTNavigation {
  abstract openCollection(context: BuildContext, collection: NFTCollection): Promise<void>;
  abstract openToken(context: BuildContext, collection: NFTCollection, token: NFTToken): Promise<void>;
}
