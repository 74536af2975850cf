/*
 * Loads one collection's tokens page by page and emits either the page or a network error. The
 * cubit keeps no paging position: the caller passes the previous page's cursor, and the page
 * number is only copied into the state.
 */
import type { NFTRepository, NFTTokensList } from "wallet_module";
import { OwnedCubit } from "../../../../common/utils/holder_lifetime";
import type { ConnectivityRepository } from "../../../../domain/repositories/connectivity_repository";

export abstract class NFTTokensState {
  constructor(readonly page: number) {}
}
export class NFTTokensInitial extends NFTTokensState {
  static readonly instance = new NFTTokensInitial(0);
}
export class NFTTokensUpdate extends NFTTokensState {
  constructor(
    page: number,
    readonly tokens: NFTTokensList,
  ) {
    super(page);
  }
}
export class NFTTokensNetworkError extends NFTTokensState {
  /**
   * Shared by all offline loads, so its page is 0 whichever page was asked for.
   */
  static readonly instance = new NFTTokensNetworkError(0);
}

/** Every state of NFTTokensCubit: a listener handles each, then ends in assertNever. */
export type NFTTokensStates = NFTTokensInitial | NFTTokensUpdate | NFTTokensNetworkError;

/** The NFTs of one collection, page by page. */
export class NFTTokensCubit extends OwnedCubit<NFTTokensStates> {
  constructor(
    private readonly nftRepository: NFTRepository,
    private readonly connectivityRepository: ConnectivityRepository,
  ) {
    super(NFTTokensInitial.instance);
  }

  /**
   * An error thrown by the repository rejects this promise and emits no state.
   */
  async loadTokens(collectionId: number, cursor: string | undefined, page: number): Promise<void> {
    let state: NFTTokensStates;
    if (await this.connectivityRepository.isConnected()) {
      state = new NFTTokensUpdate(page, await this.nftRepository.getTokens(collectionId, { cursor }));
    } else {
      state = NFTTokensNetworkError.instance;
    }
    // Checked after the awaits, because the cubit may be closed while a request is running.
    if (this.isClosed) return;
    this.emit(state);
  }
}
