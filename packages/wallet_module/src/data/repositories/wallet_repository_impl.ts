/*
 * Creates, imports, switches, renames, deletes and summarises a user's wallets, and checks
 * addresses and phrases. Creating and importing both derive the addresses from an HD wallet, save
 * the phrase, write the wallet and coin rows in one transaction and then make the wallet active.
 * The current wallet is held by the local data source, while rows are read and written through the
 * shared store. Methods that write wait for `whenPersisted` before they resolve. The wallet core
 * must be loaded before any key or address work, and each HD wallet made here is deleted in a
 * `finally`.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { isWalletCoreLoaded, loadWalletCore, type Store, TxMode, walletCore } from "platform";
import { CoinTypes } from "../../domain/entities/chain_ids";
import { ChainKeys } from "../../domain/entities/chain_keys";
import { type ChainKey, coinTypeOfChain } from "../../domain/entities/chains";
import { CoinEntity } from "../../domain/entities/coin_entity";
import type { CoinInfo } from "../../domain/entities/coin_info";
import type { SingleWalletEntity } from "../../domain/entities/single_wallet_entity";
import { WalletBalance } from "../../domain/entities/wallet_balance";
import { WalletEntity } from "../../domain/entities/wallet_entity";
import { WalletInfo } from "../../domain/entities/wallet_info";
import type { WalletRepository } from "../../domain/repositories/wallet_repository";
import { Decimal, DecimalFormat } from "../../utils/decimal_format";
import type { CoinRemoteDataSource } from "../coins/coin_remote_data_source";
import { getSingleWalletsByToken } from "../coins/single_wallets_by_token";
import type { ENSDataSource } from "../ens/ens_data_source";
import { ActiveWalletModel } from "../local/objectbox/active_wallet_model";
import { CoinModel } from "../local/objectbox/coin_model";
import {
  CoinModel_,
  TokenModel_,
  TransactionOutputModel_,
  WalletModel_,
} from "../local/objectbox/objectbox_model";
import { TokenModel } from "../local/objectbox/token_model";
import { TransactionOutputModel } from "../local/objectbox/transaction_output_model";
import { WalletModel } from "../local/objectbox/wallet_model";
import { type HDWallet, WalletKeys, type WalletLocalDataSource } from "../local/wallet_local_data_source";
import { WalletMapper } from "../mappers/wallet_mapper";
import { hasValidEvmChecksum } from "./evm_address_checksum";

/**
 * `store` must be the one that `localDataSource` works on: deleting takes the row id of the data
 * source's current wallet and uses it to query this store.
 */
export interface WalletRepositoryImplOptions {
  readonly store: Store;
  readonly ens: ENSDataSource;
  readonly localDataSource: WalletLocalDataSource;
  /** The registered "btcCoinType". */
  readonly btcCoinType: number;
  /** Prices the other wallets holding a coin. */
  readonly coinRemoteDataSource: CoinRemoteDataSource;
}

export class WalletRepositoryImpl implements WalletRepository {
  private readonly store: Store;
  private readonly btcCoinType: number;
  private readonly ens: ENSDataSource;
  private readonly localDataSource: WalletLocalDataSource;
  private readonly coinRemoteDataSource: CoinRemoteDataSource;

  constructor(options: WalletRepositoryImplOptions) {
    this.store = options.store;
    this.btcCoinType = options.btcCoinType;
    this.ens = options.ens;
    this.localDataSource = options.localDataSource;
    this.coinRemoteDataSource = options.coinRemoteDataSource;
  }

  async getActiveWallet(): Promise<WalletEntity | undefined> {
    const model = this.localDataSource.getCurrentWallet();
    return model ? WalletMapper.fromModel(model) : undefined;
  }

  getSeedPhrase(wallet: WalletEntity): Promise<string | undefined> {
    // The mapped row has id 0, so the phrase can only be looked up by what the entity carries,
    // such as address and e-mail, not by row id.
    return this.localDataSource.getSeedPhrase(WalletMapper.toModel(wallet));
  }

  async isAddressValid(address: string | null | undefined, chain: ChainKey): Promise<boolean> {
    if (address === null || address === undefined) return false;
    const coinType = coinTypeOfChain(chain, this.btcCoinType);
    if (!isWalletCoreLoaded()) await loadWalletCore();
    // Checks the form for the chain's coin type. For EVM chains the next step also demands a
    // correct checksum, so a mixed-case address with one letter's case changed is refused, while
    // one all in lower case passes.
    if (!walletCore().AnyAddress.isValid(address, WalletKeys.coinType(coinType))) return false;
    return coinType !== CoinTypes.evm || hasValidEvmChecksum(address);
  }

  async getWalletsLinkedWithEmail(email: string): Promise<WalletEntity[]> {
    // The order of the rows is kept, because `findWalletByEmail` takes the last one as the newest.
    // `fromModel` is passed unbound, so it must not rely on `this`.
    return this.localDataSource.getAllWalletsForEmail(email).map(WalletMapper.fromModel);
  }

  getSingleWalletsByToken(coinInfo: CoinInfo): Promise<SingleWalletEntity[]> {
    return getSingleWalletsByToken(coinInfo, this, this.localDataSource, this.coinRemoteDataSource);
  }

  resolveAddressByName(name: string): Promise<string | undefined> {
    return this.ens.getAddressByName(name);
  }

  async isSeedPhraseValid(phrase: string): Promise<boolean> {
    if (!isWalletCoreLoaded()) await loadWalletCore();
    return WalletKeys.isMnemonicValid(phrase);
  }

  async getWalletInfo(): Promise<WalletInfo | undefined> {
    const wallet = await this.getActiveWallet();
    if (!wallet) return undefined;
    const phrase = await this.getSeedPhrase(wallet);
    // An active wallet whose phrase is gone from the key store gives no summary, since the
    // addresses are derived from the phrase and not read from the coin rows.
    if (phrase === undefined) return undefined;
    if (!isWalletCoreLoaded()) await loadWalletCore();
    const hdWallet = WalletKeys.fromMnemonic(phrase);
    try {
      const address = WalletKeys.address(hdWallet, CoinTypes.evm);
      // The id is the SHA-256 of the address text, 64 hex digits. It depends on the letter case,
      // so a change in how the address is written would change every wallet's id.
      const walletId = bytesToHex(sha256(utf8ToBytes(address)));
      const coins = [...this.#getCoinsMap(hdWallet)].map(
        ([chain, coinAddress]) => new CoinEntity(chain, coinAddress),
      );
      return new WalletInfo(walletId, coins);
    } finally {
      hdWallet.delete();
    }
  }

  async importWallet(phrase: string, email: string, name: string, iconPath: string): Promise<WalletEntity> {
    if (!isWalletCoreLoaded()) await loadWalletCore();
    // An invalid phrase throws here, before the `try`, so there is no HD wallet to delete and
    // nothing has been stored.
    const hdWallet = WalletKeys.fromMnemonic(phrase);
    try {
      // The `await` is needed: returning the bare promise would run `finally` at once and delete
      // the HD wallet while its addresses and phrase are still being used.
      return await this.#createWallet(hdWallet, email, name, iconPath);
    } finally {
      hdWallet.delete();
    }
  }

  async setActiveWallet(wallet: WalletEntity): Promise<void> {
    this.localDataSource.setActiveWallet(wallet);
    await this.store.whenPersisted();
  }

  async findWalletByEmail(email: string): Promise<WalletEntity | undefined> {
    const wallets = await this.getWalletsLinkedWithEmail(email);
    if (wallets.length === 0) return undefined;
    const active = await this.getActiveWallet();
    // The active wallet may belong to another e-mail; then nothing matches and the newest wallet
    // of this e-mail is returned.
    const match = active && wallets.find((wallet) => wallet.address === active.address);
    return match ?? wallets[wallets.length - 1];
  }

  async createWallet(email: string, name: string, iconPath: string): Promise<WalletEntity> {
    if (!isWalletCoreLoaded()) await loadWalletCore();
    const hdWallet = WalletKeys.create();
    try {
      return await this.#createWallet(hdWallet, email, name, iconPath);
    } finally {
      hdWallet.delete();
    }
  }

  async updateWalletInfo(
    iconPath: string,
    name: string,
    wallet: WalletEntity,
  ): Promise<WalletEntity | undefined> {
    // Nothing changed, so the caller gets its own object back without a lookup or a write.
    if (name === wallet.name && iconPath === wallet.iconPath) return wallet;
    const model = this.#findWalletModel(wallet);
    if (!model) return undefined;
    const updated = this.localDataSource.updateWalletInfo(iconPath, name, model);
    await this.store.whenPersisted();
    return WalletMapper.fromModel(updated);
  }

  async deleteCurrentWallet(): Promise<boolean> {
    const wallet = this.localDataSource.getCurrentWallet();
    if (!wallet) return false;
    const coins = this.store.box(CoinModel).query(CoinModel_.wallet.equals(wallet.id)).build();
    const tokens = this.store.box(TokenModel).query(TokenModel_.wallet.equals(wallet.id)).build();
    const transfers = this.store
      .box(TransactionOutputModel)
      .query(TransactionOutputModel_.wallet.equals(wallet.id))
      .build();
    try {
      // All removals succeed or none do, so no coin, token or transfer is left pointing at a
      // missing wallet. The phrase in the key store isn't touched.
      this.store.runInTransaction(TxMode.write, () => {
        coins.remove();
        tokens.remove();
        transfers.remove();
        this.store.box(WalletModel).remove(wallet.id);
        // The active-wallet object names the wallet being removed.
        this.store.box(ActiveWalletModel).removeAll();
      });
    } finally {
      // Queries hold resources of the store and are closed even when the transaction throws.
      coins.close();
      tokens.close();
      transfers.close();
    }
    // Runs only after the commit: if the transaction throws, the current wallet stays set and
    // still matches its rows.
    this.localDataSource.clearCurrentWallet();
    await this.store.whenPersisted();
    return true;
  }

  async getWalletBalance(coins: readonly CoinInfo[]): Promise<WalletBalance> {
    let total = DecimalFormat.zero;
    let change = DecimalFormat.zero;
    for (const coin of coins) {
      const price = DecimalFormat.parseOrZero(coin.price);
      // A change that is NaN or infinite counts as zero. Going through the number's text keeps the
      // decimal as written, so 0.1 doesn't bring in binary rounding digits.
      const percent = Number.isFinite(coin.change24h)
        ? new Decimal(String(coin.change24h))
        : DecimalFormat.zero;
      const balance = DecimalFormat.parseOrZero(coin.balance);
      // A balance of 1500000 with 6 decimals shifts to 1.5; at a price of 2 the value is 3.
      const value = DecimalFormat.shift(balance, -coin.decimals).times(price);
      total = total.plus(value);
      // Shifting by -2 divides the percentage by 100 exactly: a value of 3 with a change of 10
      // adds 0.3.
      change = change.plus(DecimalFormat.shift(value.times(percent), -2));
    }
    const hundredfold = change.times(100);
    // The percentage is weighted by value, not an average of the coins' own: values 1 and 2 with
    // changes 0 and 10 give 20 / 3, or 6.66. A zero total skips the division, so an empty list
    // yields 0.
    const changePercent = total.isZero() ? hundredfold : DecimalFormat.divide(hundredfold, total, 2);
    return new WalletBalance({
      totalBalance: DecimalFormat.text(total),
      totalChange: DecimalFormat.text(change),
      changePercent: changePercent.toNumber(),
    });
  }

  /** Stores a new wallet for the e-mail (phrase first, then its rows) and makes it active. */
  async #createWallet(
    hdWallet: HDWallet,
    email: string,
    name: string,
    iconPath: string,
  ): Promise<WalletEntity> {
    const address = WalletKeys.address(hdWallet, CoinTypes.evm);
    // Counted before the new row is saved, so with one wallet stored the next unnamed one becomes
    // "Wallet 2".
    const count = this.localDataSource.getAllWalletsForEmail(email).length;
    const entity = new WalletEntity({
      email,
      address,
      name: name === "" ? `Wallet ${count + 1}` : name,
      iconPath,
    });
    // A wallet is never stored without its phrase: this fails before any row is written.
    await this.localDataSource.saveHDWallet(address, email, hdWallet);
    await this.#saveWallet(entity, hdWallet);
    // Comes last, so a failure in an earlier step leaves the previous wallet active.
    await this.setActiveWallet(entity);
    return entity;
  }

  async #saveWallet(entity: WalletEntity, hdWallet: HDWallet): Promise<void> {
    const model = WalletMapper.toModel(entity);
    // A wallet already stored under this e-mail and address keeps its row, name and coins;
    // importing it again adds no duplicates.
    if (this.#findWalletModel(entity)) return;
    const coinsMap = this.#getCoinsMap(hdWallet);
    // vyx shares the eth address. It is added here and not in `#getCoinsMap`, so it gets a stored
    // row but stays out of `getWalletInfo`.
    coinsMap.set(ChainKeys.vyx, coinsMap.get(ChainKeys.eth)!);
    const coins = [...coinsMap].map(
      ([chain, address]) => new CoinModel({ id: 0, chain, address, wallet: model }),
    );
    // The wallet is put first because the coins refer to `model`, which gets its id from that put.
    // If the coins fail, the wallet row is rolled back too.
    this.store.runInTransaction(TxMode.write, () => {
      this.store.box(WalletModel).put(model);
      this.store.box(CoinModel).putMany(coins);
    });
    // Runs after the commit, when `model` has its id, and brings the new row up to the current
    // migration version.
    await this.localDataSource.migrateWalletsData({ wallets: [model] });
    await this.store.whenPersisted();
  }

  /** The wallet's addresses: eth, btc, bsc, tron, in this order. */
  #getCoinsMap(hdWallet: HDWallet): Map<ChainKey, string> {
    const evm = WalletKeys.address(hdWallet, CoinTypes.evm);
    // A `Map` iterates in insertion order, so this order is also that of the stored coin rows and
    // of the coins in the wallet summary.
    return new Map([
      [ChainKeys.eth, evm],
      [ChainKeys.btc, WalletKeys.address(hdWallet, this.btcCoinType)],
      [ChainKeys.bsc, evm],
      [ChainKeys.tron, WalletKeys.address(hdWallet, CoinTypes.tron)],
    ]);
  }

  #findWalletModel(wallet: WalletEntity): WalletModel | undefined {
    const query = this.store
      .box(WalletModel)
      .query(WalletModel_.email.equals(wallet.email).and(WalletModel_.address.equals(wallet.address)))
      .build();
    try {
      // Takes the last match, or undefined when no row has both this e-mail and this address.
      return query.find().at(-1);
    } finally {
      query.close();
    }
  }
}
