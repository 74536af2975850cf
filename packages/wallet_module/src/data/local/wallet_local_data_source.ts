import { KeyEntity, type KeyStoreRepository } from "keystore_module";
import {
  type Box,
  coinTypeOf,
  isWalletCoreLoaded,
  loadWalletCore,
  logger,
  type Store,
  TxMode,
  walletCore,
} from "platform";
import { CoinTypes } from "../../domain/entities/chain_ids";
import { ChainKeys } from "../../domain/entities/chain_keys";
import type { ChainKey } from "../../domain/entities/chains";
import type { TokenEntity } from "../../domain/entities/token_entity";
import type { WalletEntity } from "../../domain/entities/wallet_entity";
import {
  getAllWalletsForEmail,
  getWalletsMapByEmailAndChain,
  getWalletsMapByEmailAndToken,
} from "../coins/wallet_holdings_lookup";
import type { CoinType, HDWallet } from "../signing/wallet_core_signing";
import type { DefaultToken, DefaultTokenLists } from "./default_token";
import { ActiveWalletModel } from "./objectbox/active_wallet_model";
import { CoinModel } from "./objectbox/coin_model";
import { CoinModel_, TokenModel_, WalletModel_ } from "./objectbox/objectbox_model";
import { TokenModel } from "./objectbox/token_model";
import { WalletModel } from "./objectbox/wallet_model";

export type { HDWallet };

/** A recovery phrase that is not a valid BIP-39 mnemonic. */
export class InvalidMnemonicError extends Error {
  override readonly name = "InvalidMnemonicError";
  constructor() {
    super("mnemonic is invalid");
  }
}

/** The key store refused to keep a recovery phrase. */
export class SeedPhraseSaveError extends Error {
  override readonly name = "SeedPhraseSaveError";
  constructor() {
    super("The recovery phrase could not be saved");
  }
}

/** HD wallets and coin types of the wallet core, checked before the core is called. */
export class WalletKeys {
  private constructor() {}

  /** wallet-core's coin type for a BIP-44 number; an unknown number is refused here. */
  static coinType(value: number): CoinType {
    const coinType = coinTypeOf(value);
    if (coinType === undefined) throw new Error(`Coin type ${value} is not supported`);
    return coinType;
  }

  static isMnemonicValid(phrase: string): boolean {
    return typeof phrase === "string" && walletCore().Mnemonic.isValid(phrase);
  }

  /**
   * The HD wallet of a phrase with the empty passphrase. The phrase is checked first:
   * the core aborts its whole runtime on an invalid one. The caller deletes the wallet.
   */
  static fromMnemonic(phrase: string): HDWallet {
    if (!WalletKeys.isMnemonicValid(phrase)) throw new InvalidMnemonicError();
    return WalletKeys.checked(walletCore().HDWallet.createWithMnemonic(phrase, ""));
  }

  /** A new random HD wallet: 12 words, empty passphrase. The caller deletes it. */
  static create(): HDWallet {
    return WalletKeys.checked(walletCore().HDWallet.create(128, ""));
  }

  static address(wallet: HDWallet, coinType: number): string {
    return wallet.getAddressForCoin(WalletKeys.coinType(coinType));
  }

  private static checked(wallet: HDWallet | null | undefined): HDWallet {
    if (!wallet) throw new Error("HDWallet nativehandle is null");
    return wallet;
  }
}

/** The store, the key store and the default token lists (none when not given). */
export interface WalletLocalDataSourceOptions extends DefaultTokenLists {
  readonly store: Store;
  readonly keyStore: KeyStoreRepository;
}

/**
 * The wallets of the wallet store with their recovery phrases in the key store: the
 * current wallet, the active wallet, names and icons, and the migration of stored wallets.
 */
export class WalletLocalDataSource {
  private readonly store: Store;
  private readonly keyStore: KeyStoreRepository;
  private readonly lists: DefaultTokenLists;
  private currentWallet: WalletModel | undefined;
  private defaultTokens: readonly DefaultToken[] | undefined;
  private defaultTokensV2: readonly DefaultToken[] | undefined;

  constructor(options: WalletLocalDataSourceOptions) {
    this.store = options.store;
    this.keyStore = options.keyStore;
    this.lists = { defaultTokens: options.defaultTokens, defaultTokensV2: options.defaultTokensV2 };
  }

  /** A data source whose stored wallets are migrated already. */
  static async create(options: WalletLocalDataSourceOptions): Promise<WalletLocalDataSource> {
    const dataSource = new WalletLocalDataSource(options);
    await dataSource.migrateWalletsData();
    return dataSource;
  }

  getCurrentWallet(): WalletModel | undefined {
    if (this.currentWallet) return this.currentWallet;
    const active = this.store.box(ActiveWalletModel).getAll()[0];
    if (!active) return undefined;
    this.currentWallet = this.findWalletByEmailAndAddress(active.email, active.address);
    return this.currentWallet;
  }

  /** Forgets the cached current wallet; the next read looks it up again. */
  clearCurrentWallet(): void {
    this.currentWallet = undefined;
  }

  private findWalletByEmailAndAddress(email: string, address: string): WalletModel | undefined {
    const query = this.store
      .box(WalletModel)
      .query(WalletModel_.email.equals(email).and(WalletModel_.address.equals(address)))
      .build();
    try {
      return query.findFirst() ?? undefined;
    } finally {
      query.close();
    }
  }

  /** Makes the wallet the only active one, in one write. */
  setActiveWallet(wallet: WalletEntity): void {
    const box = this.store.box(ActiveWalletModel);
    this.store.runInTransaction(TxMode.write, () => {
      box.removeAll();
      box.put(new ActiveWalletModel({ id: 0, email: wallet.email, address: wallet.address }));
    });
    this.currentWallet = this.findWalletByEmailAndAddress(wallet.email, wallet.address);
  }

  /** Writes a new name and icon over the stored row and gives the new row. */
  updateWalletInfo(iconPath: string, name: string, model: WalletModel): WalletModel {
    const updated = new WalletModel({
      id: model.id,
      address: model.address,
      email: model.email,
      name,
      iconPath,
      migrationVersion: model.migrationVersion,
    });
    this.store.box(WalletModel).put(updated);
    const current = this.currentWallet;
    if (current && current.address === model.address && current.email === model.email) {
      this.currentWallet = updated;
    }
    return updated;
  }

  /** The e-mail's wallet rows, in store order. */
  getAllWalletsForEmail(email: string): WalletModel[] {
    return getAllWalletsForEmail(this.store, email);
  }

  /** Each wallet of the e-mail holding a coin of the chain, with that coin's row. */
  getWalletsMapByEmailAndChain(email: string, chain: ChainKey): Map<WalletModel, CoinModel> {
    return getWalletsMapByEmailAndChain(this.store, email, chain);
  }

  /** Each wallet of the e-mail holding the token, with that token's row. */
  getWalletsMapByEmailAndToken(email: string, token: TokenEntity): Map<WalletModel, TokenModel> {
    return getWalletsMapByEmailAndToken(this.store, email, token);
  }

  getMnemonicKeyForKeyStore(address: string, email: string): string {
    return `mnemonic_key_${address}_${email}`;
  }

  /** Stores the wallet's phrase; fails when the key store does not keep it. */
  async saveHDWallet(address: string, email: string, hdWallet: HDWallet): Promise<void> {
    const key = this.getMnemonicKeyForKeyStore(address, email);
    const saved = await this.keyStore.saveKey(new KeyEntity(key, hdWallet.mnemonic()));
    if (!saved) throw new SeedPhraseSaveError();
  }

  async getSeedPhrase(model: WalletModel): Promise<string | undefined> {
    const entity = await this.keyStore.getKey(this.getMnemonicKeyForKeyStore(model.address, model.email));
    return entity?.value;
  }

  /**
   * The HD wallet of the given or the current wallet, rebuilt from its stored phrase;
   * undefined without a wallet or a phrase. The caller deletes it.
   */
  async getHDWallet(options: { wallet?: WalletModel } = {}): Promise<HDWallet | undefined> {
    const wallet = options.wallet ?? this.getCurrentWallet();
    if (!wallet) return undefined;
    const phrase = await this.getSeedPhrase(wallet);
    if (phrase === undefined) return undefined;
    if (!isWalletCoreLoaded()) await loadWalletCore();
    return WalletKeys.fromMnemonic(phrase);
  }

  /**
   * Gives every wallet (or the given ones) the default tokens it has not had yet and
   * the chains it lacks, all in one write. A wallet whose stored phrase the wallet core
   * rejects is left as it is.
   */
  async migrateWalletsData(options: { wallets?: readonly WalletModel[] } = {}): Promise<void> {
    const wallets = options.wallets ?? this.store.box(WalletModel).getAll();
    if (wallets.length === 0) return;
    const newCoins: CoinModel[] = [];
    const newTokens: TokenModel[] = [];
    const changed: WalletModel[] = [];
    const tokenBox = this.store.box(TokenModel);
    const coinBox = this.store.box(CoinModel);
    for (const wallet of wallets) {
      const tokens: TokenModel[] = [];
      const coins: CoinModel[] = [];
      let version = wallet.migrationVersion;
      try {
        if (version === 0) {
          this.defaultTokens ??= this.lists.defaultTokens?.() ?? [];
          await this.addDefaultTokens(wallet, tokens, tokenBox, this.defaultTokens);
          version = 1;
        }
        if (version === 1) {
          this.defaultTokensV2 ??= this.lists.defaultTokensV2?.() ?? [];
          await this.addDefaultTokens(wallet, tokens, tokenBox, this.defaultTokensV2);
          version = 2;
        }
        await this.addNewChains(wallet, coins, coinBox);
      } catch (error) {
        if (!(error instanceof InvalidMnemonicError)) throw error;
        logger.debug("migrateWalletsData error: ", `wallet ${wallet.id} skipped: ${error.message}`);
        continue;
      }
      newTokens.push(...tokens);
      newCoins.push(...coins);
      if (version !== wallet.migrationVersion) {
        wallet.migrationVersion = version;
        changed.push(wallet);
      }
    }
    this.store.runInTransaction(TxMode.write, () => {
      if (newCoins.length > 0) coinBox.putMany(newCoins);
      if (newTokens.length > 0) tokenBox.putMany(newTokens);
      if (changed.length > 0) this.store.box(WalletModel).putMany(changed);
    });
    for (const wallet of changed) {
      const current = this.currentWallet;
      if (current?.id === wallet.id) this.currentWallet = wallet;
    }
  }

  private async addDefaultTokens(
    wallet: WalletModel,
    newTokens: TokenModel[],
    tokenBox: Box<TokenModel>,
    defaults: readonly DefaultToken[],
  ): Promise<void> {
    if (defaults.length === 0) return;
    const query = tokenBox.query(TokenModel_.wallet.equals(wallet.id)).build();
    let stored: TokenModel[];
    try {
      stored = query.find();
    } finally {
      query.close();
    }
    let hdWallet: HDWallet | undefined;
    let loaded = false;
    try {
      for (const token of defaults) {
        const contract = token.contractAddress.toLowerCase();
        const held = stored.some(
          (model) => model.chain === token.chain && model.contractAddress.toLowerCase() === contract,
        );
        if (held) continue;
        if (!loaded) {
          loaded = true;
          hdWallet = await this.getHDWallet({ wallet });
        }
        if (!hdWallet) continue;
        const coinType = token.chain === ChainKeys.tron ? CoinTypes.tron : CoinTypes.evm;
        newTokens.push(
          new TokenModel({
            id: 0,
            chain: token.chain,
            address: WalletKeys.address(hdWallet, coinType),
            contractAddress: token.contractAddress,
            name: token.name,
            symbol: token.symbol,
            type: token.type,
            decimals: token.decimals,
            wallet,
          }),
        );
      }
    } finally {
      hdWallet?.delete();
    }
  }

  private async addNewChains(
    wallet: WalletModel,
    newCoins: CoinModel[],
    coinBox: Box<CoinModel>,
  ): Promise<void> {
    const query = coinBox.query(CoinModel_.wallet.equals(wallet.id)).build();
    let stored: CoinModel[];
    try {
      stored = query.find();
    } finally {
      query.close();
    }
    const wanted: readonly [string, number][] = [
      [ChainKeys.bsc, CoinTypes.evm],
      [ChainKeys.tron, CoinTypes.tron],
    ];
    let hdWallet: HDWallet | undefined;
    let loaded = false;
    try {
      for (const [chain, coinType] of wanted) {
        if (stored.some((coin) => coin.chain === chain)) continue;
        if (!loaded) {
          loaded = true;
          hdWallet = await this.getHDWallet({ wallet });
        }
        if (!hdWallet) continue;
        newCoins.push(
          new CoinModel({ id: 0, chain, address: WalletKeys.address(hdWallet, coinType), wallet }),
        );
      }
    } finally {
      hdWallet?.delete();
    }
  }
}
