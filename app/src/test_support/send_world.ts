// The send sheets' world for tests and gallery pages: fake repositories behind the holders.
import { Clipboard, getIt, InMemoryClipboard, walletCore } from "platform";
import {
  type ChainKey,
  type CoinInfo,
  CoinRepository,
  CryptoUtil,
  type EstimateFeeInfo,
  type EstimateFeeInput,
  SingleWalletEntity,
  TransactionCostRepository,
  type TransactionInput,
  type TransactionOutput,
  TransactionRepository,
  TransactionSendResult,
  TransactionSendStatus,
  type WalletEntity,
  WalletRepository,
} from "wallet_module";
import { ApplicationRepository } from "../domain/repositories/application_repository";
import { ConnectivityRepository } from "../domain/repositories/connectivity_repository";
import { CalculateAmountCubit } from "../presentation/blocs/transaction/calculate_amount/calculate_amount_cubit";
import { EstimateFeeCubit } from "../presentation/blocs/transaction/estimate_fee/estimate_fee_cubit";
import { SelectSendWalletCubit } from "../presentation/blocs/transaction/select_send_wallet/select_send_wallet_cubit";
import { SendTransactionCubit } from "../presentation/blocs/transaction/send_transaction/send_transaction_cubit";
import { TotalAmountCubit } from "../presentation/blocs/transaction/total_amount/total_amount_cubit";
import { CurrenciesInfoCubit } from "../presentation/blocs/wallet/currencies_info/currencies_info_cubit";

/** What the fakes answer and what they were asked. */
export interface SendWorld {
  coins: CoinInfo[];
  wallets: SingleWalletEntity[];
  /** Holds the wallet list until the test resolves it, when set. */
  walletsGate: Promise<void> | undefined;
  /** ENS names and the addresses they resolve to. */
  ens: Map<string, string>;
  /** Holds the next ENS answer until the test resolves it, when set. */
  ensGate: Promise<void> | undefined;
  online: boolean;
  biometry: "off" | "accept" | "refuse";
  fee: EstimateFeeInfo | undefined;
  feeRequests: EstimateFeeInput[];
  sendResult: (input: TransactionInput) => TransactionSendResult<TransactionOutput>;
  sent: TransactionInput[];
  /** Holds every send until the test resolves it, when set. */
  sendGate: Promise<void> | undefined;
  statusRefreshes: number;
  /** The clipboard the sheets write to; a test may put one that refuses. */
  clipboard: Clipboard;
  /** Holds every refresh of the pending transfers until the test resolves it, when set. */
  statusGate: Promise<void> | undefined;
}

const coinTypes = { btc: "bitcoin", tron: "tron" } as const;

/** The address check of the wallet module: wallet core's, with EIP-55 for mixed-case EVM addresses. */
export function isAddressValidFor(address: string | null | undefined, chain: ChainKey): boolean {
  if (address === null || address === undefined) return false;
  const core = walletCore();
  if (chain === "btc" || chain === "tron")
    return core.AnyAddress.isValid(address, core.CoinType[coinTypes[chain]]);
  if (!core.AnyAddress.isValid(address, core.CoinType.ethereum)) return false;
  const digits = address.slice(2);
  // One letter case throughout carries no checksum; mixed case must be EIP-55's.
  if (digits === digits.toLowerCase() || digits === digits.toUpperCase()) return true;
  return address === CryptoUtil.toChecksumAddress(address);
}

export function sentOutput(input: TransactionInput): TransactionOutput {
  return { hash: `0x${"ab".repeat(32)}`, to: input.to, amount: input.amount } as unknown as TransactionOutput;
}

/** Fresh fakes for each test, registered with every holder the send sheets take. */
export function installSendWorld(): SendWorld {
  const world: SendWorld = {
    coins: [],
    wallets: [],
    walletsGate: undefined,
    ens: new Map(),
    ensGate: undefined,
    online: true,
    biometry: "off",
    fee: undefined,
    feeRequests: [],
    sendResult: (input) => new TransactionSendResult(TransactionSendStatus.ok, sentOutput(input)),
    sent: [],
    sendGate: undefined,
    statusRefreshes: 0,
    clipboard: new InMemoryClipboard(),
    statusGate: undefined,
  };
  const coinRepository = {
    getCoinInfo: (chain: ChainKey, options: { contractAddress?: string } = {}) =>
      world.coins.find(
        (info) =>
          info.coin.chain === chain &&
          (options.contractAddress === undefined
            ? !("contractInfo" in info.coin)
            : "contractInfo" in info.coin &&
              (
                info.coin as { contractInfo: { contractAddress: string } }
              ).contractInfo.contractAddress.toLowerCase() === options.contractAddress.toLowerCase()),
      ),
  } as unknown as CoinRepository;
  const walletRepository = {
    isAddressValid: async (address: string | null | undefined, chain: ChainKey) =>
      isAddressValidFor(address, chain),
    resolveAddressByName: async (name: string) => {
      await world.ensGate;
      return world.ens.get(name);
    },
    getSingleWalletsByToken: async () => {
      await world.walletsGate;
      return world.wallets;
    },
  } as unknown as WalletRepository;
  const transactionRepository = {
    sendTransaction: async (input: TransactionInput) => {
      world.sent.push(input);
      await world.sendGate;
      return world.sendResult(input);
    },
  } as unknown as TransactionRepository;
  const costRepository = {
    getEstimateFee: async (input: EstimateFeeInput) => {
      world.feeRequests.push(input);
      return world.fee;
    },
  } as unknown as TransactionCostRepository;
  const applicationRepository = {
    isBiometryAuthEnabled: async () => world.biometry !== "off",
    authenticate: async () => world.biometry === "accept",
  } as unknown as ApplicationRepository;
  const connectivity = { isConnected: async () => world.online } as ConnectivityRepository;
  const currencies = {
    isClosed: false,
    close: async () => {},
    fetchStatusesInfo: async () => {
      world.statusRefreshes += 1;
      await world.statusGate;
    },
  } as unknown as CurrenciesInfoCubit;

  getIt.registerSingleton(CoinRepository, coinRepository);
  getIt.registerSingleton(WalletRepository, walletRepository);
  getIt.registerSingleton(TransactionRepository, transactionRepository);
  getIt.registerSingleton(TransactionCostRepository, costRepository);
  getIt.registerSingleton(ApplicationRepository, applicationRepository);
  getIt.registerSingleton(ConnectivityRepository, connectivity);
  getIt.registerSingleton(CurrenciesInfoCubit, currencies);
  getIt.registerSingleton(Clipboard, {
    getText: () => world.clipboard.getText(),
    setText: (text: string) => world.clipboard.setText(text),
  });
  getIt.registerFactory(
    SendTransactionCubit,
    () =>
      new SendTransactionCubit(applicationRepository, walletRepository, transactionRepository, connectivity),
  );
  getIt.registerFactory(SelectSendWalletCubit, () => new SelectSendWalletCubit(walletRepository));
  getIt.registerFactory(CalculateAmountCubit, () => new CalculateAmountCubit());
  getIt.registerFactory(TotalAmountCubit, () => new TotalAmountCubit(coinRepository));
  getIt.registerFactory(EstimateFeeCubit, () => new EstimateFeeCubit(costRepository));
  return world;
}

/** The e-mail's wallets as the picker lists them, each with its own entry of the coin. */
export function singleWallets(wallets: readonly WalletEntity[], coinInfo: CoinInfo): SingleWalletEntity[] {
  return wallets.map((wallet) => new SingleWalletEntity({ ...wallet, coinInfo }));
}
