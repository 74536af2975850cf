/*
 * Reads and writes token rows for whichever wallet is current when a method is called, so a wallet
 * switch takes effect on the next call. A token is identified by wallet id, chain and exact
 * contract text, and the adding and removing methods share one private lookup for this. Writes
 * change the store first and then wait for persistence before they report a result. Each query is
 * closed in a finally block, even when it throws.
 */
import type { Store } from "platform";
import type { ChainKey } from "../../domain/entities/chains";
import type { HiddenTokenInfo } from "../../domain/entities/hidden_token_info";
import { TokenEntity } from "../../domain/entities/token_entity";
import type { CurrentWalletSource } from "../coins/current_wallet_source";
import { TokenModel_, TransactionOutputModel_ } from "../local/objectbox/objectbox_model";
import { TokenModel } from "../local/objectbox/token_model";
import { TransactionOutputModel } from "../local/objectbox/transaction_output_model";
import type { WalletModel } from "../local/objectbox/wallet_model";
import { TokenMapper } from "./token_mapper";

/** The current wallet's token rows. Store work is synchronous; writes resolve once they are durable. */
export class TokenLocalDataSource {
  readonly #store: Store;
  readonly #walletLocalDataSource: CurrentWalletSource;

  constructor(store: Store, walletLocalDataSource: CurrentWalletSource) {
    this.#store = store;
    this.#walletLocalDataSource = walletLocalDataSource;
  }

  /** False without a current wallet or when the wallet has the token already (exact contract text). */
  async addToken(token: TokenEntity): Promise<boolean> {
    const wallet = this.#walletLocalDataSource.getCurrentWallet();
    if (!wallet) return false;
    // No await lies between this lookup and the put, so two overlapping calls for the same token
    // still give one row.
    if (this.#findToken(token.contractInfo.contractAddress, token.chain, wallet)) return false;
    this.#store.box(TokenModel).put(this.#newRow(token, wallet));
    await this.#store.whenPersisted();
    return true;
  }

  /** Removes the token row and the wallet's transfer records of its chain and symbol. */
  async removeToken(token: TokenEntity): Promise<boolean> {
    const wallet = this.#walletLocalDataSource.getCurrentWallet();
    if (!wallet) return false;
    const row = this.#findToken(token.contractInfo.contractAddress, token.chain, wallet);
    // Returning here keeps the transfer records of a token the wallet does not hold.
    if (!row) return false;
    // All three conditions must hold: removing USDT on eth deletes the wallet's eth/USDT records
    // but keeps bsc/USDT and eth/LINK. The symbol comes from the passed token, not from the stored
    // row, so it must be the text the records carry.
    const transfers = this.#store
      .box(TransactionOutputModel)
      .query(
        TransactionOutputModel_.coinType
          .equals(token.chain)
          .and(TransactionOutputModel_.symbol.equals(token.contractInfo.symbol))
          .and(TransactionOutputModel_.wallet.equals(row.wallet.targetId)),
      )
      .build();
    try {
      transfers.remove();
    } finally {
      transfers.close();
    }
    const removed = this.#store.box(TokenModel).remove(row.id);
    await this.#store.whenPersisted();
    return removed;
  }

  /** Adds the chosen tokens the wallet does not have yet, in one write; false for none chosen. */
  async addHiddenTokens(tokens: readonly Pick<HiddenTokenInfo, "token">[]): Promise<boolean> {
    if (tokens.length === 0) return false;
    const wallet = this.#walletLocalDataSource.getCurrentWallet();
    if (!wallet) return false;
    const rows: TokenModel[] = [];
    for (const { token } of tokens) {
      if (this.#findToken(token.contractInfo.contractAddress, token.chain, wallet)) continue;
      // Rebuilds the token from its chain, address and contract info, so nothing else it may carry
      // reaches the mapper. The row is only collected here; later lookups in this loop do not see
      // it.
      rows.push(this.#newRow(new TokenEntity(token.chain, token.address, token.contractInfo), wallet));
    }
    if (rows.length > 0) this.#store.box(TokenModel).putMany(rows);
    await this.#store.whenPersisted();
    // Also true when every chosen token was already stored and nothing was written.
    return true;
  }

  /** The current wallet's tokens in the order stored; empty without a current wallet. */
  getWalletTokens(): TokenEntity[] {
    const wallet = this.#walletLocalDataSource.getCurrentWallet();
    if (!wallet) return [];
    const query = this.#store.box(TokenModel).query(TokenModel_.wallet.equals(wallet.id)).build();
    try {
      // The mapper is passed as a bare function, so fromModel must not rely on "this".
      return query.find().map(TokenMapper.fromModel);
    } finally {
      query.close();
    }
  }

  /**
   * The contract text is compared as given, with no change of case, so callers must pass the same
   * spelling that was stored.
   */
  #findToken(contractAddress: string, chain: ChainKey, wallet: WalletModel): TokenModel | undefined {
    const query = this.#store
      .box(TokenModel)
      .query(
        TokenModel_.wallet
          .equals(wallet.id)
          .and(TokenModel_.chain.equals(chain))
          .and(TokenModel_.contractAddress.equals(contractAddress)),
      )
      .build();
    try {
      return query.findFirst() ?? undefined;
    } finally {
      query.close();
    }
  }

  #newRow(token: TokenEntity, wallet: WalletModel): TokenModel {
    const row = TokenMapper.toModel(token);
    // Links the row to its wallet by id. The lookup and the listing both filter on this link, so a
    // row stored without it would never be found for the wallet.
    row.wallet.targetId = wallet.id;
    return row;
  }
}
