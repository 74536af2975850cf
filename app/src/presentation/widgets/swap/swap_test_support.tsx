// The swap sheets' test world: the send sheets' fakes plus an exchange service in memory.
import { getIt } from "platform";
import {
  type CoinInfo,
  SwapInfo,
  type SwapOrderRequest,
  SwapRepository,
  SwapTokenEntity,
  SwapTransaction,
} from "wallet_module";
import { ConnectivityRepository } from "../../../domain/repositories/connectivity_repository";
import { SwapTokenCubit } from "../../blocs/swap/swap_token/swap_token_cubit";
import { installSendWorld, type SendWorld } from "../send/send_test_support";

export interface SwapWorld extends SendWorld {
  /** The currencies the service offers, in its order. */
  tokens: SwapTokenEntity[];
  /** Minimum per ticker; the rate is 2 for every pair. */
  minimums: Record<string, string>;
  quoteRequests: string[];
  /** Holds every currency list until the test resolves it, when set. */
  tokensGate: Promise<void> | undefined;
  orders: SwapOrderRequest[];
  /** The pay-in address of the next orders; undefined refuses them. */
  payinAddress: string | undefined;
  /** Holds every order until the test resolves it, when set. */
  orderGate: Promise<void> | undefined;
}

export const swapRate = "2";

/** A currency of the service for one of the wallet's coins. */
export function swapToken(ticker: string, network: string, coinInfo: CoinInfo): SwapTokenEntity {
  return new SwapTokenEntity({ ticker, fullName: ticker, network, coinInfo });
}

/** The send sheets' world with an exchange service whose answers the test sets. */
export function installSwapWorld(): SwapWorld {
  const send = installSendWorld();
  const world = Object.assign(send, {
    tokens: [] as SwapTokenEntity[],
    minimums: {} as Record<string, string>,
    quoteRequests: [] as string[],
    tokensGate: undefined as Promise<void> | undefined,
    orders: [] as SwapOrderRequest[],
    payinAddress: undefined as string | undefined,
    orderGate: undefined as Promise<void> | undefined,
  });
  const repository: SwapRepository = {
    getSwapTokens: async () => {
      await world.tokensGate;
      return [...world.tokens];
    },
    getSwapInfo: async (from: string, to: string) => {
      world.quoteRequests.push(`${from}>${to}`);
      const minAmount = world.minimums[from];
      if (minAmount === undefined) return undefined;
      return new SwapInfo({
        fee: "0",
        minAmount,
        estimatedAmount: String(Number(minAmount) * Number(swapRate)),
        rate: swapRate,
      });
    },
    calculateBuyAmount: (amount: string) =>
      amount === "" || Number.isNaN(Number(amount)) ? "0" : String(Number(amount) * Number(swapRate)),
    createTransaction: async (request: SwapOrderRequest) => {
      world.orders.push(request);
      await world.orderGate;
      return world.payinAddress === undefined ? undefined : new SwapTransaction(world.payinAddress);
    },
  };
  getIt.registerSingleton(SwapRepository, repository);
  getIt.registerFactory(
    SwapTokenCubit,
    () => new SwapTokenCubit(repository, getIt.get(ConnectivityRepository)),
  );
  return world;
}
