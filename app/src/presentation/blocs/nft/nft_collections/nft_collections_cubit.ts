import type { NFTCollectionsList, NFTRepository } from "wallet_module";
import { OwnedCubit } from "../../../../common/utils/holder_lifetime";
import type { ConnectivityRepository } from "../../../../domain/repositories/connectivity_repository";

export abstract class NFTCollectionsState {
  constructor(readonly page: number) {}
}
export class NFTCollectionsInitial extends NFTCollectionsState {
  static readonly instance = new NFTCollectionsInitial(0);
}
export class NFTCollectionsUpdate extends NFTCollectionsState {
  constructor(
    page: number,
    readonly collections: NFTCollectionsList,
    /** The list's restart the load was asked in; none for a load the list did not ask for. */
    readonly restart?: number,
  ) {
    super(page);
  }
}
export class NFTCollectionsNetworkError extends NFTCollectionsState {
  static readonly instance = new NFTCollectionsNetworkError(0);

  private constructor(
    page: number,
    /** As on `NFTCollectionsUpdate`. */
    readonly restart?: number,
  ) {
    super(page);
  }

  /** The shared instance, or one naming the restart of the load that failed. */
  static of(restart: number | undefined): NFTCollectionsNetworkError {
    return restart === undefined
      ? NFTCollectionsNetworkError.instance
      : new NFTCollectionsNetworkError(0, restart);
  }
}
/** Tells the list to forget its cursor and start again from page 0. */
export class NFTCollectionsRefresh extends NFTCollectionsState {
  static readonly instance = new NFTCollectionsRefresh(0);
}

/** Every state of NFTCollectionsCubit: a listener handles each, then ends in assertNever. */
export type NFTCollectionsStates =
  NFTCollectionsInitial | NFTCollectionsUpdate | NFTCollectionsNetworkError | NFTCollectionsRefresh;

/** Collections per page for the collectibles tab. */
export const nftCollectionsPageSize = 8;

/** The active wallet's NFT collections, page by page. */
export class NFTCollectionsCubit extends OwnedCubit<NFTCollectionsStates> {
  constructor(
    private readonly nftRepository: NFTRepository,
    private readonly connectivityRepository: ConnectivityRepository,
  ) {
    super(NFTCollectionsInitial.instance);
  }

  /** `restart` tags the state it publishes, so the list can tell its own answers from late ones. */
  async loadCollections(page: number, options: { cursor?: string; restart?: number } = {}): Promise<void> {
    let state: NFTCollectionsStates;
    if (await this.connectivityRepository.isConnected()) {
      const list = await this.nftRepository.getCollections({
        cursor: options.cursor,
        limit: nftCollectionsPageSize,
      });
      state = new NFTCollectionsUpdate(page, list, options.restart);
    } else {
      state = NFTCollectionsNetworkError.of(options.restart);
    }
    if (this.isClosed) return;
    this.emit(state);
  }

  async refreshCollections(): Promise<void> {
    await this.loadCollections(0);
    if (this.isClosed) return;
    this.emit(NFTCollectionsRefresh.instance);
  }
}
