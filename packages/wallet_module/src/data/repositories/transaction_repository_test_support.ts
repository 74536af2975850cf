import { KeyEntity, KeyStoreRepositoryImpl } from "keystore_module";
import type { Store } from "platform";
import { InMemorySecureStorage } from "platform/testing";
import { ChainIds, CoinTypes } from "../../domain/entities/chain_ids";
import { WalletEntity } from "../../domain/entities/wallet_entity";
import { CoinModel } from "../local/objectbox/coin_model";
import { openStore } from "../local/objectbox/object_box";
import { WalletModel } from "../local/objectbox/wallet_model";
import { type HDWallet, WalletKeys, WalletLocalDataSource } from "../local/wallet_local_data_source";
import { keyTrackingWallet } from "../signing/key_tracking_wallet";

/**
 * The wallet data source over a real store and key store, counting every HD wallet it
 * hands out and every key taken from them, so tests can see that all were released.
 */
export class TrackingWalletLocalDataSource extends WalletLocalDataSource {
  wallets = 0;
  releasedWallets = 0;
  private readonly keyCounters: (() => number)[] = [];

  override async getHDWallet(options: { wallet?: WalletModel } = {}): Promise<HDWallet | undefined> {
    const hd = await super.getHDWallet(options);
    if (hd === undefined) return undefined;
    this.wallets++;
    const tracked = keyTrackingWallet(hd);
    this.keyCounters.push(tracked.open);
    return new Proxy(tracked.wallet, {
      get: (target, property, receiver) => {
        if (property === "delete") {
          return () => {
            this.releasedWallets++;
            hd.delete();
          };
        }
        return Reflect.get(target, property, receiver);
      },
    });
  }

  /** Wallets and keys handed out and not released. */
  get open(): number {
    return this.wallets - this.releasedWallets + this.keyCounters.reduce((sum, open) => sum + open(), 0);
  }
}

let counter = 0;

export interface WalletFixture {
  store: Store;
  local: TrackingWalletLocalDataSource;
  wallet: WalletModel;
  /** Stores another wallet of the same e-mail, with its coins and phrase; not made current. */
  addWallet(phrase: string, address: string): Promise<WalletModel>;
}

/** The coin rows the app stores with a wallet: its address on each chain, from its phrase. */
export function coinRowsOf(phrase: string, wallet: WalletModel): CoinModel[] {
  const hd = WalletKeys.fromMnemonic(phrase);
  try {
    const evm = WalletKeys.address(hd, CoinTypes.evm);
    return [
      ["btc", WalletKeys.address(hd, ChainIds.prod.btcCoinType)],
      ["eth", evm],
      ["vyx", evm],
      ["bsc", evm],
      ["tron", WalletKeys.address(hd, CoinTypes.tron)],
    ].map(([chain, address]) => new CoinModel({ id: 0, chain: chain!, address: address!, wallet }));
  } finally {
    hd.delete();
  }
}

/** A fresh store holding one current wallet, with its coins, whose phrase is in the key store. */
export async function walletFixture(
  phrase: string,
  address: string,
  options: { current?: boolean; directory?: string } = {},
): Promise<WalletFixture> {
  const store = await openStore(options.directory ?? `send_repository_${Date.now()}_${++counter}`);
  const keyStore = new KeyStoreRepositoryImpl(new InMemorySecureStorage());
  const local = new TrackingWalletLocalDataSource({ store, keyStore });
  const email = "owner@example.com";
  const wallet = new WalletModel({ address, email, name: "", iconPath: "" });
  store.box(WalletModel).put(wallet);
  store.box(CoinModel).putMany(coinRowsOf(phrase, wallet));
  await keyStore.saveKey(new KeyEntity(local.getMnemonicKeyForKeyStore(address, email), phrase));
  if (options.current !== false) {
    local.setActiveWallet(new WalletEntity({ email, address, name: "", iconPath: "" }));
  }
  await store.whenPersisted();
  const addWallet = async (otherPhrase: string, otherAddress: string): Promise<WalletModel> => {
    const other = new WalletModel({ address: otherAddress, email, name: "", iconPath: "" });
    store.box(WalletModel).put(other);
    store.box(CoinModel).putMany(coinRowsOf(otherPhrase, other));
    await keyStore.saveKey(new KeyEntity(local.getMnemonicKeyForKeyStore(otherAddress, email), otherPhrase));
    await store.whenPersisted();
    return other;
  };
  return { store, local, wallet, addWallet };
}
