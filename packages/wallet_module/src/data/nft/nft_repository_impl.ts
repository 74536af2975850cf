/*
 * Answers NFT page requests for whichever wallet is active at the moment of the call. Both methods
 * look up that wallet first and return an empty list, without asking the remote source, when there
 * is none; otherwise they pass on its address and the caller's cursor.
 */
import { NFTCollectionsList } from "../../domain/nft/nft_collections_list";
import { NFTTokensList } from "../../domain/nft/nft_tokens_list";
import type { NFTRepository } from "../../domain/repositories/nft_repository";
import type { WalletRepository } from "../../domain/repositories/wallet_repository";
import type { NFTRemoteDataSource } from "./nft_remote_data_source";

export class NFTRepositoryImpl implements NFTRepository {
  constructor(
    private readonly remoteDataSource: NFTRemoteDataSource,
    private readonly walletRepository: Pick<WalletRepository, "getActiveWallet">,
  ) {}

  async getCollections(options: { cursor?: string; limit?: number } = {}): Promise<NFTCollectionsList> {
    const wallet = await this.walletRepository.getActiveWallet();
    if (wallet === undefined) return NFTCollectionsList.empty();
    return this.remoteDataSource.getCollections(wallet.address, options.cursor);
  }

  async getTokens(collectionId: number, options: { cursor?: string } = {}): Promise<NFTTokensList> {
    const wallet = await this.walletRepository.getActiveWallet();
    if (wallet === undefined) return NFTTokensList.empty();
    // The remote source takes the id as text, so collection 101 is asked for as "101".
    return this.remoteDataSource.getTokens(wallet.address, String(collectionId), options.cursor);
  }
}
