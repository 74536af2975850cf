// Second entry, for tests, benchmarks and test pages only: the data layer and a scripted set-up.
import type { Store, WCNamespace, WCPeerMetadata, WCProposalParams } from "platform";
import { FakeWalletConnectClient } from "platform/testing";
import {
  type ChainKey,
  CoinEntity,
  type CoinInfo,
  type CoinRepository,
  ContractInfo,
  type EstimateFeeInfo,
  type EstimateFeeInput,
  ETHEstimateFeeInfo,
  ETHGasInfo,
  TokenEntity,
  type TransactionCostRepository,
  type TransactionInput,
  type TransactionRepository,
  TransactionSendResult,
  TransactionSendStatus,
  WalletEntity,
  type WalletRepository,
} from "wallet_module";
import { emptyCoinInfo } from "wallet_module/testing";
import { ObjectBox, openStore } from "./data/local/object_box";
import { WalletConnectLocalDataSource } from "./data/local/wallet_connect_local_data_source";
import { WalletConnectRemoteDataSource } from "./data/remote/wallet_connect_remote_data_source";
import { WalletConnectRepositoryImpl } from "./data/repositories/wallet_connect_repository_impl";

// The data layer, for tests, benchmarks and test pages.
export { dAppsStoreDirectory, ObjectBox, openStore } from "./data/local/object_box";
export { getObjectBoxModel, SessionAccountModel_, SessionInfoModel_ } from "./data/local/objectbox_model";
export { signedParameter, WalletConnectLocalDataSource } from "./data/local/wallet_connect_local_data_source";
export { DAppInfoMapper } from "./data/mappers/d_app_info_mapper";
export { SessionInfoMapper } from "./data/mappers/session_info_mapper";
export { SessionAccountModel } from "./data/models/session_account_model";
export { SessionInfoModel } from "./data/models/session_info_model";
export {
  RequestFormatError,
  TransactionSendRequestModel,
} from "./data/models/transaction_send_request_model";
export {
  RequestFailures,
  WalletConnectRemoteDataSource,
} from "./data/remote/wallet_connect_remote_data_source";
export { DAppsRepositoryImpl, defaultDAppLogoBaseUrl } from "./data/repositories/d_apps_repository_impl";
export {
  proposalWaitMs,
  RequestRefusals,
  unwrapPairingUri,
  WalletConnectRepositoryImpl,
} from "./data/repositories/wallet_connect_repository_impl";

/**
 * Both `testWallet` and the default EVM coins of `walletCoins` carry this address, so accounts
 * made from those coins belong to the double's first active wallet.
 */
export const testEvmAddress = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
export const testWallet = new WalletEntity({
  email: "dapps@example.com",
  address: testEvmAddress,
  name: "Wallet 1",
  iconPath: "assets/icons/wallet_icons/wallet_icon_0.webp",
});
/**
 * Differs from `testWallet` in email and address alike, so a test can make it the active wallet
 * and check that data is kept apart by owner.
 */
export const otherWallet = new WalletEntity({
  email: "other@example.com",
  address: "0x1111111111111111111111111111111111111111",
  name: "Wallet 2",
  iconPath: "assets/icons/wallet_icons/wallet_icon_0.webp",
});

/**
 * Bitcoin has no entry, so its lookup by chain falls back to 0. Tron has an id here, yet the
 * lookup by id leaves it out.
 */
const chainIds: Partial<Record<ChainKey, number>> = { eth: 1, bsc: 56, vyx: 4999, tron: 728126428 };

/**
 * With a token the result holds a `TokenEntity` and takes the token's symbol; without one it holds
 * a `CoinEntity` and takes the chain key. The two Ethereum entries of `walletCoins` thus get "eth"
 * and "USDT".
 */
export function coinInfo(chain: ChainKey, address: string, name: string, token?: ContractInfo): CoinInfo {
  const coin = token ? new TokenEntity(chain, address, token) : new CoinEntity(chain, address);
  return emptyCoinInfo(coin, name, token?.symbol ?? chain);
}

/** Ethereum, BNB Smart Chain, Korvadane, Bitcoin, Tron and an ERC-20 token of one wallet. */
export function walletCoins(address = testEvmAddress): CoinInfo[] {
  // `address` replaces the EVM addresses only; the Bitcoin and Tron ones are fixed. Ethereum
  // occurs twice with the same address, as coin and as token, so code that turns coins into
  // accounts meets a duplicate here.
  return [
    coinInfo("eth", address, "Ethereum"),
    coinInfo("bsc", address, "Binance"),
    coinInfo("vyx", address, "Korvadane"),
    coinInfo("btc", "bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu", "Bitcoin"),
    coinInfo("tron", "TNPeeaaFB7K9cmo4uQpcU32zGK8G1NYqeL", "Tron"),
    coinInfo(
      "eth",
      address,
      "Tether USD",
      new ContractInfo({
        name: "Tether USD",
        contractAddress: "0xdAC17F958D2ee523a2206206994597C13D831ec7",
        decimals: 6,
        symbol: "USDT",
        type: "ERC20",
      }),
    ),
  ];
}

/**
 * The .ico stands before the .png, so taking the first icon and preferring a PNG give different
 * results.
 */
export const dAppMetadata: WCPeerMetadata = {
  name: "Test dApp",
  description: "A dApp of the tests",
  url: "https://dapp.example",
  icons: ["https://dapp.example/favicon.ico", "https://dapp.example/logo.png"],
};

const evmMethods = ["eth_sendTransaction", "personal_sign", "eth_signTypedData_v4"];

export function namespace(
  chains: string[] | undefined,
  methods = evmMethods,
  events = ["chainChanged"],
): WCNamespace {
  // Without chains the key is left out altogether, not set to undefined. WalletConnect allows this
  // form when the namespace key itself names the chain, as in "eip155:1".
  return chains === undefined ? { methods, events } : { chains, methods, events };
}

export function proposal(
  id: number,
  required: Record<string, WCNamespace>,
  optional: Record<string, WCNamespace> = {},
): WCProposalParams {
  // The pairing topic follows from the id: proposal 7 gets "pairing-7", so proposals with
  // different ids have different topics.
  return {
    id,
    pairingTopic: `pairing-${id}`,
    requiredNamespaces: required,
    optionalNamespaces: optional,
    proposer: { metadata: dAppMetadata },
  };
}

/** The wallet module as the dApps module sees it, scripted. */
export class WalletModuleDouble {
  /**
   * Read anew by each `getActiveWallet` call, so a change also reaches repositories already built;
   * undefined means that no wallet is active.
   */
  activeWallet: WalletEntity | undefined = testWallet;
  readonly signed: string[] = [];
  /**
   * Replace it to script a missing signature (undefined) or a failure (a rejected promise). The
   * default shows which message was signed: "hi" gives "0xsig(hi)".
   */
  signResult: (message: string) => Promise<string | undefined> = async (message) => `0xsig(${message})`;
  readonly sent: TransactionInput[] = [];
  sendResult: (input: TransactionInput) => Promise<TransactionSendResult<{ hash: string }>> = async () =>
    new TransactionSendResult(TransactionSendStatus.ok, { hash: "0xhash" });
  readonly feeInputs: EstimateFeeInput[] = [];
  /**
   * The levels differ in both price and limit, so the numbers tell which one was used: low comes
   * to 1000000000 × 21000 = 21000000000000, average to 2000000000 × 22000 = 44000000000000.
   */
  estimate: EstimateFeeInfo | undefined = new ETHEstimateFeeInfo({
    low: new ETHGasInfo({ gasPrice: "1000000000", gasLimit: "21000" }),
    average: new ETHGasInfo({ gasPrice: "2000000000", gasLimit: "22000" }),
    fast: new ETHGasInfo({ gasPrice: "3000000000", gasLimit: "23000" }),
  });

  /**
   * The cast through unknown lets each repository double hold just the methods written here;
   * calling another one throws a TypeError. The arrow functions keep `this` bound to the double.
   */
  readonly walletRepository = {
    getActiveWallet: async () => this.activeWallet,
  } as unknown as WalletRepository;

  readonly coinRepository = {
    getChainIdByChain: (chain: ChainKey) => chainIds[chain] ?? 0,
    // 56 gives "bsc"; an id outside the table gives undefined, and so does Tron's 728126428.
    getChainByChainId: (id: number) =>
      (Object.entries(chainIds) as [ChainKey, number][]).find(
        ([key, value]) => value === id && key !== "tron",
      )?.[0],
    getCoinIconUrl: async (chain: ChainKey) => `https://logos.example/${chain}.png`,
  } as unknown as CoinRepository;

  readonly transactionRepository = {
    signMessage: async (message: string) => {
      // Recorded before the scripted result runs, so a message whose signing fails is still in
      // `signed`. Sending and fee estimates keep the same order.
      this.signed.push(message);
      return this.signResult(message);
    },
    sendTransaction: async (input: TransactionInput) => {
      this.sent.push(input);
      return this.sendResult(input);
    },
  } as unknown as TransactionRepository;

  readonly transactionCostRepository = {
    getEstimateFee: async (input: EstimateFeeInput) => {
      this.feeInputs.push(input);
      return this.estimate;
    },
  } as unknown as TransactionCostRepository;
}

export interface DAppsFixture {
  readonly client: FakeWalletConnectClient;
  readonly wallet: WalletModuleDouble;
  readonly store: Store;
  readonly objectBox: ObjectBox;
  readonly local: WalletConnectLocalDataSource;
  readonly remote: WalletConnectRemoteDataSource;
  readonly repository: WalletConnectRepositoryImpl;
  /** A new repository over the same client and store, as each factory lookup gives. */
  newRepository(): WalletConnectRepositoryImpl;
  close(): void;
}

let stores = 0;

/** The dApps module over a fake client, a fresh store and a scripted wallet module. */
export async function createDAppsFixture(): Promise<DAppsFixture> {
  const client = new FakeWalletConnectClient();
  const wallet = new WalletModuleDouble();
  // The process id separates parallel test processes, and the counter separates two fixtures made
  // in the same millisecond, so fixtures do not open each other's store.
  const store = await openStore(`dapps-test-${process.pid}-${++stores}-${Date.now()}`);
  const objectBox = new ObjectBox(store);
  // Builds new data sources with each repository: whatever these objects hold in their own fields
  // starts afresh, while the client, the wallet double and the object box stay shared.
  const newRepository = () => {
    const local = new WalletConnectLocalDataSource(
      objectBox,
      client,
      wallet.coinRepository,
      wallet.walletRepository,
    );
    const remote = new WalletConnectRemoteDataSource(
      client,
      wallet.transactionRepository,
      wallet.transactionCostRepository,
    );
    return { local, remote, repository: new WalletConnectRepositoryImpl(client, local, remote) };
  };
  const first = newRepository();
  return {
    client,
    wallet,
    store,
    objectBox,
    ...first,
    // The name inside the arrow is the local function above, not this property, so the call does
    // not recurse. Only the repository is handed out; the fixture's `local` and `remote` stay
    // those of the first set.
    newRepository: () => newRepository().repository,
    close: () => store.close(),
  };
}
