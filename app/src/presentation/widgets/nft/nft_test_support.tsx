// A scripted NFT backend, coin list and navigation for the NFT widgets' tests and gallery pages.
import { Clipboard, getIt } from "platform";
import type { ReactNode } from "react";
import { VirtuosoGridMockContext } from "react-virtuoso";
import {
  type ChainKey,
  CoinEntity,
  CoinInfo,
  CoinRepository,
  NFTCollection,
  type NFTCollectionFields,
  type NFTCollectionsList,
  NFTRepository,
  NFTToken,
  type NFTTokenFields,
  type NFTTokensList,
  WalletEntity,
  type WalletRepository,
} from "wallet_module";
import type { BuildContext } from "../../../common/utils/build_context";
import { ConnectivityRepository } from "../../../domain/repositories/connectivity_repository";
import { NFTCollectionsCubit } from "../../blocs/nft/nft_collections/nft_collections_cubit";
import { NFTFiatPriceCubit } from "../../blocs/nft/nft_fiat_price/nft_fiat_price_cubit";
import { NFTTokensCubit } from "../../blocs/nft/nft_tokens/nft_tokens_cubit";
import { ActiveWalletCubit } from "../../blocs/wallet/active_wallet/active_wallet_cubit";
import { NFTNavigation } from "../../navigation/nft_navigation";

/**
 * Shared by `activeWallet` and by what `coin` builds, so the wallet and its coins agree on one
 * address whatever the chain.
 */
export const evmAddress = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";

/**
 * The spread comes last, so a test names only the fields it cares about. A field passed as an
 * explicit `undefined` also replaces its default.
 */
export function collection(fields: Partial<NFTCollectionFields> = {}): NFTCollection {
  return new NFTCollection({
    collectionId: 101,
    name: "Genesis",
    chain: "eth",
    ownedNftCount: 1,
    imageUrl: "",
    isVyx: false,
    ...fields,
  });
}

/**
 * Overrides work as in `collection`. No price is among the defaults, so a test of the price line
 * has to pass one.
 */
export function token(fields: Partial<NFTTokenFields> = {}): NFTToken {
  return new NFTToken({
    tokenId: 1,
    externalId: "1001",
    chain: "eth",
    description: "",
    isVyx: false,
    name: "Genesis #1",
    type: "ERC721",
    amount: "1",
    imageUrl: "",
    contractAddress: "0x3bf2922f4520a8ba0c2efc3d2a1539678dad5e9d",
    ...fields,
  });
}

/** `count` collections with ids from `first`. */
export function collections(count: number, first = 1): NFTCollection[] {
  // `collections(3, 9)` gives the ids 9, 10 and 11. Passing `first` lets a second page go on where
  // the first one ended, without repeating an id.
  return Array.from({ length: count }, (_, i) =>
    collection({ collectionId: first + i, name: `Collection ${first + i}` }),
  );
}

/**
 * One recorded request. `answer` resolves the promise the caller is waiting on, so only the first
 * answer counts; `collectionId` is filled in for token requests only.
 */
interface Call<T> {
  readonly cursor: string | undefined;
  readonly collectionId?: number;
  answer(list: T): void;
}

/** An NFT backend whose every page is answered by the test, in any order. */
export class ScriptedNFTRepository extends NFTRepository {
  /**
   * Kept in the order of asking, whatever the order of answering, so index 1 is the second request
   * made.
   */
  readonly collectionCalls: Call<NFTCollectionsList>[] = [];
  readonly tokenCalls: Call<NFTTokensList>[] = [];
  /** Answered at once instead of waiting, when set. */
  collectionPages: ((cursor: string | undefined) => NFTCollectionsList) | undefined;
  /**
   * Gets the cursor but not the collection id, so every collection sees the same pages;
   * `tokenCalls` still tells which one was asked for.
   */
  tokenPages: ((cursor: string | undefined) => NFTTokensList) | undefined;

  getCollections(options: { cursor?: string } = {}): Promise<NFTCollectionsList> {
    if (this.collectionPages) {
      // Recorded even when answered at once, so a test can check the cursors in both modes. The
      // promise does not depend on this `answer`, which therefore does nothing.
      this.collectionCalls.push({ cursor: options.cursor, answer: () => {} });
      return Promise.resolve(this.collectionPages(options.cursor));
    }
    // A promise runs its executor synchronously, so the call is already in the list when this
    // method returns, and the promise stays pending until the test answers.
    return new Promise((resolve) => this.collectionCalls.push({ cursor: options.cursor, answer: resolve }));
  }

  getTokens(collectionId: number, options: { cursor?: string } = {}): Promise<NFTTokensList> {
    if (this.tokenPages) {
      this.tokenCalls.push({ cursor: options.cursor, collectionId, answer: () => {} });
      return Promise.resolve(this.tokenPages(options.cursor));
    }
    return new Promise((resolve) =>
      this.tokenCalls.push({ cursor: options.cursor, collectionId, answer: resolve }),
    );
  }
}

/**
 * The flag is read at each call, so a test can cut or restore the network between two loads.
 */
export class SwitchableConnectivity extends ConnectivityRepository {
  connected = true;
  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}

/** A cached coin list of ETH and BNB at the EVM address, ETH at 3120.55 dollars. */
export class FixedCoinRepository extends CoinRepository {
  /**
   * The lookups below read this list at each call, so a test may replace it to change prices or
   * leave a chain out.
   */
  coins: CoinInfo[] = [coin("eth", "3120.55"), coin("bsc", "600")];

  async getCoinsInfo(): Promise<CoinInfo[]> {
    return this.coins;
  }
  /**
   * Answers synchronously, unlike the list getters, so a widget can read it while rendering. A
   * chain outside the list, "tron" by default, gives `undefined`.
   */
  getCoinInfo(chain: ChainKey): CoinInfo | undefined {
    return this.coins.find((info) => info.coin.chain === chain);
  }
  async getWalletCoins(): Promise<CoinEntity[]> {
    return this.coins.map((info) => info.coin);
  }
  async getCoinIconUrl(): Promise<string> {
    return "";
  }
  getChainByChainId(): ChainKey | undefined {
    return undefined;
  }
  /**
   * Every chain gets the id 1, and the reverse lookup above finds nothing, so chain ids cannot
   * tell chains apart here.
   */
  getChainIdByChain(): number {
    return 1;
  }
}

/**
 * The balance is 10^18 smallest units at 18 decimals, which is exactly one coin, so `fiatValue`
 * can equal `price`. The chain key doubles as name and symbol.
 */
export function coin(chain: ChainKey, price: string): CoinInfo {
  return new CoinInfo({
    coin: new CoinEntity(chain, evmAddress),
    name: chain,
    balance: "1000000000000000000",
    fiatValue: price,
    price,
    change24h: 0,
    decimals: 18,
    iconUrl: "",
    symbol: chain,
  });
}

export const activeWallet = new WalletEntity({
  email: "ana@example.com",
  address: evmAddress,
  name: "Wallet 1",
  iconPath: "assets/icons/wallet_icons/wallet_icon_0.webp",
});

/** Records the screens the grids open. */
export class RecordingNFTNavigation extends NFTNavigation {
  /**
   * Entries read like "collection 101" or "token 1", in the order of opening; the collection a
   * token was opened from is not recorded.
   */
  readonly opened: string[] = [];
  async openCollection(_context: BuildContext, opened: NFTCollection): Promise<void> {
    this.opened.push(`collection ${opened.collectionId}`);
  }
  async openToken(_context: BuildContext, _collection: NFTCollection, opened: NFTToken): Promise<void> {
    this.opened.push(`token ${opened.tokenId}`);
  }
}

export class MemoryClipboard extends Clipboard {
  text: string | undefined;
  refuses = false;
  async getText(): Promise<string | undefined> {
    return this.text;
  }
  async setText(text: string): Promise<void> {
    // Thrown before the assignment, so a refused write rejects and leaves the earlier text in
    // place.
    if (this.refuses) throw new Error("The clipboard is not available");
    this.text = text;
  }
}

/**
 * Holds the very instances that are registered, so a change made through it reaches the widgets
 * under test.
 */
export interface NFTWorld {
  nfts: ScriptedNFTRepository;
  connectivity: SwitchableConnectivity;
  coins: FixedCoinRepository;
  /**
   * Typed as the base class because the caller may supply its own; a test that reads `opened`
   * should keep its own reference to the recorder.
   */
  navigation: NFTNavigation;
  clipboard: MemoryClipboard;
  /** Every NFTs holder made, in order. */
  tokensCubits: NFTTokensCubit[];
  fiatPriceCubits: NFTFiatPriceCubit[];
}

/** Registers the NFT holders and their collaborators; `getIt.reset()` undoes it. */
export function registerNFTWorld(navigation: NFTNavigation = new RecordingNFTNavigation()): NFTWorld {
  const world: NFTWorld = {
    nfts: new ScriptedNFTRepository(),
    connectivity: new SwitchableConnectivity(),
    coins: new FixedCoinRepository(),
    navigation,
    clipboard: new MemoryClipboard(),
    tokensCubits: [],
    fiatPriceCubits: [],
  };
  // Each fake is registered under its base class, the key by which the widgets look it up.
  getIt.registerSingleton(NFTRepository, world.nfts);
  getIt.registerSingleton(ConnectivityRepository, world.connectivity);
  getIt.registerSingleton(CoinRepository, world.coins);
  getIt.registerSingleton(NFTNavigation, world.navigation);
  getIt.registerSingleton(Clipboard, world.clipboard);
  getIt.registerFactory(NFTCollectionsCubit, () => new NFTCollectionsCubit(world.nfts, world.connectivity));
  // Runs at each lookup, not at registration, so the list stays empty until a widget asks for a
  // holder, and gains one entry for each holder made.
  getIt.registerFactory(NFTTokensCubit, () => {
    const cubit = new NFTTokensCubit(world.nfts, world.connectivity);
    world.tokensCubits.push(cubit);
    return cubit;
  });
  getIt.registerFactory(NFTFiatPriceCubit, () => {
    const cubit = new NFTFiatPriceCubit(world.coins);
    world.fiatPriceCubits.push(cubit);
    return cubit;
  });
  // Only `getActiveWallet` exists behind the cast; a call to another method of the repository
  // would compile and then fail at run time.
  const wallets = { getActiveWallet: async () => activeWallet } as unknown as WalletRepository;
  getIt.registerSingleton(ActiveWalletCubit, new ActiveWalletCubit(wallets));
  return world;
}

/**
 * A viewport of the design size in which every cell measures `itemHeight`, for grids in jsdom: low
 * enough by default for a few pages to be drawn whole.
 */
export function GridViewport({ children, itemHeight = 40 }: { children: ReactNode; itemHeight?: number }) {
  // The context stands in for measuring, since jsdom has no layout. Cells 163 wide fit twice into
  // 375, giving two columns, and 812 / 40 gives about 20 rows, so roughly 40 cells are in view. A
  // larger `itemHeight` draws fewer.
  return (
    <VirtuosoGridMockContext.Provider
      value={{ viewportHeight: 812, viewportWidth: 375, itemHeight, itemWidth: 163 }}
    >
      {children}
    </VirtuosoGridMockContext.Provider>
  );
}
